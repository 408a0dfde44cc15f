import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedList } from '@/common/pagedList'
import { isSuccess, tryGet } from '@/common/util'
import { Screen } from '@/common/screen'

export interface LedgerRow {
  headUrl?: string
  userName?: string
  createTime?: string
  amount?: string | number
  afterBalance?: string | number
  [k: string]: unknown
}

export class LedgerPage extends Screen {
  readonly state = reactive({})

  /** The settlement entries, paged while the reply says `hasNextPage`; a refusal changes nothing. */
  readonly list = new PagedList<LedgerRow>({
    fetch: (pageNum) => this.ctx.api.post(EndpointTable.user.tradeList, { pageNum, pageSize: 10 }),
    read: (reply) => {
      if (!isSuccess(reply)) return null
      const list = tryGet<unknown>(reply, 'data.list')
      const rows = Array.isArray(list) ? list.filter((r): r is LedgerRow => !!r && typeof r === 'object') : []
      return { rows, end: !tryGet(reply, 'data.hasNextPage', false) }
    },
    settle: () => this.ctx.page.stopPullDownRefresh(),
  })

  onLoad() {
    return this.list.restart()
  }

  onPullDownRefresh() {
    return this.list.restart()
  }
}
