// The new-user pop-up: shown once after registration, leads to the latest 9.9 goods.
import { reactive } from 'vue'
import type { AppContext } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { StorageKeys } from '@/common/storageKeys'
import { remarkOf } from '@/common/util/envelope'
import { str } from '@/common/replies'
import type { Result } from '@/common/backend'
import { lastGoodsReply, type LastGoodsReply } from '@/common/contract'
import { goodsInfoUrl } from '@/common/registry'

/** The goods record of a reply, or null when it is a refusal or carries no goods to open. */
export function replyGoods(reply: Result<LastGoodsReply>): Record<string, unknown> | null {
  const goods: Record<string, unknown> | undefined = reply.kind === 'ok' ? reply.data : undefined
  return goods && ['itemId', 'goodsId', 'itemid'].some((k) => str(goods[k]).trim() !== '') ? goods : null
}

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
    return this.ctx.api.read(EndpointTable.app.getLastGoodsBySort, lastGoodsReply).then((reply) => {
      // A refusal or an empty reply would open a detail page without goods.
      const goods = replyGoods(reply)
      if (goods) return this.ctx.nav.open(goodsInfoUrl(goods))
      const remark = remarkOf(reply, '')
      if (remark) this.ctx.platform.ui.toast({ title: remark, icon: 'none' })
    })
  }
}
