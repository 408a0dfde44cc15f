import { WebPage } from '@/common/webPage'
import type { Query } from '@/common/screen'

/**
 * The partner page: `superUrl` with the user's details. Each value is percent-encoded, so a value
 * holding "&" or "#" cannot add or cut keys. The query carries no province or area: they go empty.
 */
export function rulesAddress(superUrl: string, q: Query): string {
  const v = (key: string) => encodeURIComponent(q[key] ?? '')
  return (
    `${superUrl}?appId=${v('userId')}&wangWang=${v('userWangAccount')}&name=${v('userName')}&telephone=${v('mobile')}` +
    `&province=&city=${v('city')}&area=&address=${v('address')}`
  )
}

export class RulesPage extends WebPage {
  protected readonly options = { inject: false, safeArea: true }

  protected addressFor(query: Query) {
    return rulesAddress(this.ctx.store.state.superUrl ?? '', query)
  }
}
