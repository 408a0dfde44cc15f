// The bridge as the goods detail and share flows use it. It differs from `taobaoBridge` in one way:
// a completed authorisation says "授权成功" and updates the in-memory profile at once.
import type { UserInfo } from './store'
import { userInfoReply } from './contract'
import { runTaobaoAuth, type AuthFlavour, type BridgeContext } from './taobaoBridge'

export {
  bcLogin,
  getUserTbkLink,
  isTaobaoLink,
  needLogin,
  openLinkByTaobao,
  taobaoCart,
  taobaoMyOrder,
  type BridgeContext,
} from './taobaoBridge'

export const storeFlavour: AuthFlavour = {
  refreshed(ctx, user: UserInfo) {
    ctx.platform.ui.toast({ title: '授权成功', icon: 'none' })
    // The bridge fetched the profile as it came.
    ctx.store.getUserInfo(userInfoReply(user))
  },
}

export function taobaoAuth(ctx: BridgeContext, _id?: unknown): void {
  runTaobaoAuth(ctx, storeFlavour)
}
