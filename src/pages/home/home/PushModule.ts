// The new-user pop-up: shown once after registration, leads to the latest 9.9 goods.
import { reactive } from 'vue'
import type { AppContext } from '../../../main/screen'
import { object2Query } from '../../../main/query'
import { EndpointTable } from '../../../common/endpoints'
import { StorageKeys } from '../../../common/storageKeys'
import { tryGet } from '../../../common/util/envelope'

export class PushModule {
  readonly state = reactive({ isShow: true })

  constructor(private readonly ctx: Pick<AppContext, 'api' | 'platform' | 'nav'>) {}

  close() {
    this.state.isShow = false
    this.ctx.platform.storage.set(StorageKeys.setID, 'one')
  }

  buy() {
    this.ctx.platform.storage.set(StorageKeys.setID, 'one')
    this.state.isShow = false
    return this.ctx.api.post(EndpointTable.app.getLastGoodsBySort).then(
      (reply) => {
        const data = tryGet<unknown>(reply, 'data', {})
        const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
        return this.ctx.nav.open(`/pages/detail/goodsinfo${object2Query(record)}`)
      },
      () => undefined,
    )
  }
}
