// The bridge as the goods detail and share flows use it. It differs from `util/taobao` in two ways:
// a completed authorisation says "授权成功" and updates the in-memory profile at once, and a refused
// authorisation address shows its `remark` written as a JSON value.
import type { UserInfo } from './store'
import { runTaobaoAuth, type AuthFlavour, type BridgeContext } from './util/taobao'

export {
  bcLogin,
  getUserTbkLink,
  isTaobaoLink,
  needLogin,
  openLinkByTaobao,
  taobaoCart,
  taobaoMyOrder,
  type BridgeContext,
} from './util/taobao'

export const storeFlavour: AuthFlavour = {
  refusal(reply) {
    const has = !!reply && typeof reply === 'object' && 'remark' in reply && (reply as { remark?: unknown }).remark !== undefined
    return has ? String(JSON.stringify((reply as { remark: unknown }).remark)) : '获取授权地址失败'
  },
  refreshed(ctx, user: UserInfo) {
    ctx.platform.ui.toast({ title: '授权成功', icon: 'none' })
    ctx.store.getUserInfo(user)
  },
}

export function taobaoAuth(ctx: BridgeContext, _id?: unknown): void {
  runTaobaoAuth(ctx, storeFlavour)
}
