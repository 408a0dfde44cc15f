// The buy sequence of the goods detail page and the clipboard pop-up: sign-in, the Taobao affiliate
// relation, then the user's own coupon link opened in the Taobao app. The two roads differ in how
// they make sure of the relation and in what a failed link request tells the user.
import { EndpointTable } from '@/common/endpoints'
import { remarkOf } from '@/common/util/envelope'
import { profileReply } from '@/common/contract'
import {
  getUserTbkLink,
  mirrorFlavour,
  needLogin,
  openLinkByTaobao,
  runTaobaoAuth,
  storeFlavour,
  type AuthFlavour,
  type BridgeContext,
} from '@/common/taobaoBridge'
import { OFFLINE_TEXT, confirmSession } from '@/common/signIn'
import { recordPurchase, type Purchase } from '@/common/purchases'

/** The goods as the buying screen showed them: what the purchase record keeps. */
export type BuyItem = Pick<Purchase, 'goodsId' | 'title' | 'pic' | 'price' | 'coupon' | 'rebate'>

export interface BuyRoad {
  /** Whether to go on to the link; may ask the backend or the user first. */
  related(ctx: BridgeContext): Promise<boolean>
  /** Where the authorization puts the refreshed profile. */
  flavour: AuthFlavour
  /** The loading indicator while the link is on its way, if any. */
  loading?: string
  /** What the user sees when no reply comes. */
  failed(ctx: BridgeContext): Promise<void>
}

/**
 * The detail page: a profile authorised before goes straight on; otherwise the backend's word on the
 * authorization decides, and the user confirms its message. That reply does not replace the profile.
 */
export const detailRoad: BuyRoad = {
  async related(ctx) {
    const user = ctx.store.state.userInfo
    if (user.tbAuthStatus === 'SUCCESS' && user.relationId) return true
    const reply = await ctx.api.read(EndpointTable.user.getCurrentUser, profileReply)
    if (reply.kind !== 'ok') return false
    const data = reply.data
    if (data?.tbAuthStatus === 'SUCCESS') return true
    if (data?.tbAuthMsg === null) return true
    const answer = await ctx.platform.ui.modal({
      title: '提示',
      content: data?.tbAuthMsg || '是否确认授权淘宝',
      showCancel: true,
    })
    return answer.confirm
  },
  flavour: storeFlavour,
  loading: '正在跳转...',
  async failed(ctx) {
    // The transport's own message ("request:fail ...") means nothing to a user.
    await ctx.platform.ui.alert('网络请求失败')
    ctx.platform.ui.toast({ title: '人气大爆发', icon: 'none' })
  },
}

/** The clipboard pop-up: a profile without a relation is refreshed first, silently on any failure. */
export const clipboardRoad: BuyRoad = {
  async related(ctx) {
    const { store, api } = ctx
    if (store.state.userInfo.relationId) return true
    const reply = await api.read(EndpointTable.user.getCurrentUser, profileReply)
    if (reply.kind !== 'ok') return false
    store.getUserInfo(reply.data ?? {})
    return true
  },
  flavour: mirrorFlavour,
  async failed(ctx) {
    ctx.platform.ui.toast({ title: '人气大爆发' })
  },
}

/** Buys one goods item along a road; every failure ends in what the road shows, never in a throw. */
export async function buyGoods(ctx: BridgeContext, item: BuyItem, road: BuyRoad): Promise<void> {
  const { store, platform } = ctx
  if (!store.state.isLogon) return void needLogin(ctx)
  // Signed in from what was kept offline: the backend must know the session before a link is asked.
  if (store.state.keptSession) {
    const outcome = await confirmSession(ctx)
    if (outcome === 'offline') return void platform.ui.toast({ title: OFFLINE_TEXT, icon: 'none' })
    if (outcome === 'refused') return void needLogin(ctx)
  }
  if (!(await road.related(ctx))) return
  if (!store.state.userInfo.relationId) return void runTaobaoAuth(ctx, road.flavour)
  if (road.loading) platform.ui.showLoading({ title: road.loading, mask: true })
  const reply = await getUserTbkLink(ctx, null, item.goodsId)
  if (road.loading) platform.ui.hideLoading()
  if (reply.kind === 'lost') return road.failed(ctx)
  if (reply.kind === 'ok') {
    const user = store.state.userInfo
    // Kept before the Taobao app takes over, so the promise is on record whatever happens there.
    recordPurchase(platform.storage, String(user.id ?? ''), {
      ...item,
      level: String(user.level ?? ''),
      time: Date.now(),
    })
    openLinkByTaobao(ctx, reply.data.couponClickUrl)
  }
  // A refusal without a remark still tells the user something went wrong.
  else platform.ui.toast({ title: remarkOf(reply, '人气大爆发'), icon: 'none' })
}
