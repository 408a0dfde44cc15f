// The bridge to Taobao: affiliate authorisation, the user's coupon link and the Taobao app.
import type { AppContext } from '@/common/screen'
import type { AppConfigRecord } from '@/config/config'
import { needLogin as openSignIn } from '@/common/needLogin'
import { EndpointTable } from '@/common/endpoints'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { userInfoTrans, type UserInfo } from '@/common/store'
import { userInfoReply } from '@/common/contract'
import { bcIOS, remarkOf, setStorageState } from '@/common/util'
import { Page, pageUrl } from '@/common/registry'

/** What the bridge needs of the app: a screen passes its own context. */
export type BridgeContext = Pick<AppContext, 'api' | 'platform' | 'store' | 'nav' | 'device'> & {
  config: Pick<AppConfigRecord, 'TK_APPKEY' | 'REDIRECT_URI' | 'TAOBAO_OAUTH' | 'LOGIN_SIGN'>
}

const toast = (ctx: BridgeContext, title: string) => ctx.platform.ui.toast({ title, icon: 'none' })

/**
 * The affiliate link is opened only when it is a web address or the Taobao app's own scheme,
 * so a link handed in from outside cannot start anything else on the phone.
 */
export function isTaobaoLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    return ['http:', 'https:', 'taobao:', 'tbopen:'].includes(new URL(link).protocol)
  } catch {
    return false
  }
}

/** The user's own affiliate record for a goods item (`couponClickUrl`, `tbkPwd`, ...). */
export function getUserTbkLink(ctx: BridgeContext, _caller: unknown, goodsId: unknown) {
  return ctx.api.readPicked(GoodsEndpoints.goods.tbkLink, (s) => s.shareCodeGoods, { goodsId })
}

export function openLinkByTaobao(ctx: BridgeContext, link: unknown, _callback?: unknown): void {
  if (!isTaobaoLink(link)) {
    ctx.platform.log.error('taobao: link not opened', String(link).slice(0, 80))
    return
  }
  ctx.platform.trade.openurl({ url: link }, () => {})
}

export function taobaoCart(ctx: BridgeContext): void {
  ctx.platform.trade.openmycart(() => {})
}

export function taobaoMyOrder(ctx: BridgeContext): void {
  if (bcIOS(ctx.device)) ctx.platform.trade.BCJumpMyOrder(() => {})
  else ctx.platform.trade.OpenMyOrders({ status: 0, type: true }, () => {})
}

export function needLogin(ctx: BridgeContext) {
  return openSignIn(ctx.nav)
}

/** The two flavours of the authorisation differ in where the refreshed profile goes and what it says. */
export interface AuthFlavour {
  /** Takes the refreshed profile. */
  refreshed(ctx: BridgeContext, user: UserInfo): void
}

const NO_ADDRESS = '获取授权地址失败'

/** Settings and the clipboard pop-up: the mirror only, the calling screen reloads its own profile. */
export const mirrorFlavour: AuthFlavour = {
  refreshed(ctx, user) {
    setStorageState(ctx.platform.storage, { userInfo: userInfoTrans(user) })
  },
}

/**
 * The goods detail's buy and share: a completed authorisation says "授权成功" and updates the
 * in-memory profile at once.
 */
export const storeFlavour: AuthFlavour = {
  refreshed(ctx, user) {
    toast(ctx, '授权成功')
    // The bridge fetched the profile as it came.
    ctx.store.getUserInfo(userInfoReply(user))
  },
}

async function refreshProfile(ctx: BridgeContext, flavour: AuthFlavour): Promise<boolean> {
  const reply = await ctx.api.post(EndpointTable.user.getCurrentUser)
  ctx.platform.ui.hideLoading()
  const data = reply.kind === 'ok' ? reply.data : undefined
  if (data && typeof data === 'object') {
    flavour.refreshed(ctx, data as UserInfo)
    return true
  }
  toast(ctx, '授权失败')
  return false
}

/**
 * Runs the authorisation with a flavour (`taobaoAuth` below is the mirror's).
 * Resolves true once the refreshed profile is taken, false on any failure; a plugin that never
 * calls back leaves it pending.
 */
export async function runTaobaoAuth(ctx: BridgeContext, flavour: AuthFlavour): Promise<boolean> {
  const reply = await ctx.api.post(AccountEndpoints.login.taobaoBackUrl)
  ctx.platform.ui.hideLoading()
  if (reply.kind !== 'ok') {
    // The remark as words (never its JSON form, never "null"), or the fixed text without one.
    toast(ctx, remarkOf(reply, NO_ADDRESS))
    return false
  }
  const url = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '')
  const trade = ctx.platform.trade
  return new Promise((done) => {
    trade.login(() => {
      trade.getpublisher({ url }, (result) => {
        if (result?.status === true) {
          ctx.platform.ui.showLoading({ title: '正在授权, 请稍后...', mask: true })
          setTimeout(() => refreshProfile(ctx, flavour).then(done), 500)
        } else {
          toast(ctx, '授权失败.')
          done(false)
        }
      })
    })
  })
}

/**
 * The affiliate authorisation; the profile lands in the mirror only, so the caller reloads its own
 * once this resolves true. `_id` is the user's id (not needed).
 */
export function taobaoAuth(ctx: BridgeContext, _id?: unknown): Promise<boolean> {
  return runTaobaoAuth(ctx, mirrorFlavour)
}

/**
 * The web authorisation through Taobao's OAuth page. The values are percent-encoded so a state text
 * cannot add keys of its own to the address.
 */
export function bcLogin(ctx: BridgeContext, state: unknown): void {
  const { config } = ctx
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const url =
    `${config.TAOBAO_OAUTH}/authorize?response_type=code&client_id=${enc(config.TK_APPKEY)}` +
    `&redirect_uri=${enc(config.REDIRECT_URI)}&state=${enc(state)}&view=wap`
  ctx.platform.trade.login((result) => {
    if (result?.type === 'success' || result?.code === 0) void ctx.nav.open(pageUrl(Page.authorize, { url }))
  })
}
