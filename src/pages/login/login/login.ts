import { reactive } from 'vue'
import { Screen, type PageContext, type Query } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { StorageKeys } from '@/common/storageKeys'
import { keepSession, sendAfter } from '@/common/backend'
import { isReviewMode } from '@/common/store'
import { oneAtATime } from '@/common/util/single'
import { str } from '@/common/replies'
import { activitiesReply, sessionReply } from '@/common/contract'
import { readDisplayVersion, versionDigits } from '@/common/update'
import { deviceFields, HOME, profileStep } from '@/common/signIn'
import { giveConsent, hasConsent, refuseConsent } from '@/common/privacy'
import { Page, pageUrl, registryUrl } from '@/common/registry'

export class LoginPage extends Screen {
  readonly state = reactive({
    /** Consent pop-up flag; the pop-up shows in review mode, and on the launch that first asks. */
    popup: true,
    /** Nobody agreed on this installation yet. */
    asking: false,
    /** "暂不使用" where the app cannot quit: the screen that says why the agreement is needed. */
    refused: false,
    /** Apple sign-in offered: false on Android only. */
    apple: true,
    /** The review flag (`loginType`), empty until the backend answers. */
    review: '' as unknown,
    version: '',
    goto: '',
    exitType: '',
  })

  /**
   * Kept so that onUnload can cancel a pop-up hide that is still pending.
   */
  private timers: ReturnType<typeof setTimeout>[] = []

  constructor(ctx: PageContext) {
    super(ctx)
    this.state.asking = !hasConsent(ctx.platform.storage)
    // Which sign-ins are offered is a device fact too: the consent gate answers it once the user agreed.
    ctx.platform.device.info().then(
      (d) => (this.state.apple = d.platform !== 'android'),
      () => undefined,
    )
  }

  /** Review mode changes what the screen offers. */
  get reviewMode() {
    return isReviewMode(this.state.review)
  }

  /**
   * Once `popup` is cleared the pop-up stays closed, even if the audit reply turns review mode on
   * later.
   */
  get consentShown() {
    return this.state.popup && (this.reviewMode || this.state.asking)
  }

  onLoad(query: Query) {
    this.state.goto = query.goto ?? ''
    this.state.exitType = query.exitType ?? ''
    const { api, store, tenant, platform } = this.ctx
    const audit = api.post(AccountEndpoints.login.isAudit).then((reply) => {
      if (reply.kind !== 'ok') return
      this.state.review = reply.data
      store.setLoginType(reply.data)
    })
    const activity =
      tenant.invatorCode && !platform.storage.get(StorageKeys.hasCopyed) ? this.activityStep() : undefined
    return Promise.all([audit, activity])
  }

  async onShow() {
    this.state.version = await readDisplayVersion(this.ctx.platform.runtime)
  }

  onUnload() {
    this.timers.forEach(clearTimeout)
  }

  /** The built-in inviter's activity puts its goods on the clipboard, for the home page to offer. */
  async activityStep() {
    const { api, platform, tenant } = this.ctx
    const reply = await api.read(AccountEndpoints.home.getActivityByKeyWord, activitiesReply, {
      keyWord: tenant.invatorCode,
    })
    if (reply.kind === 'lost') return
    platform.storage.set(StorageKeys.hasCopyed, true)
    const first = reply.kind === 'ok' ? reply.data[0] : undefined
    if (!first) return
    let goodsId: unknown
    try {
      goodsId = JSON.parse(first.content)?.goodsId
    } catch {
      return
    }
    if (goodsId == null || goodsId === '') return
    // Our clipboard shows no toast of its own, so there is none to hide afterwards.
    await platform.clipboard.write(String(goodsId)).catch(() => undefined)
  }

  wechat = oneAtATime(async () => {
    const { platform, api, tenant, nav } = this.ctx
    const { ui, storage, push } = platform
    // No mask: the sign-in SDK may show its own prompt over the page meanwhile.
    ui.showLoading({ title: '正在授权...' })
    let auth
    try {
      auth = (await platform.signIn.login('weixin')).authResult ?? {}
    } catch {
      ui.hideLoading()
      ui.toast({ title: '微信授权失败', icon: 'none' })
      return
    }
    ui.hideLoading()
    const accessToken = str(auth.access_token)
    const openId = str(auth.openid)
    const unionId = str(auth.unionid)
    storage.set(StorageKeys.accessToken, accessToken)
    storage.set(StorageKeys.openId, openId)
    storage.set(StorageKeys.unionId, unionId)

    ui.showLoading({ title: '正在登录...', mask: true })
    const reply = await sendAfter(Promise.all([platform.runtime.info(), deviceFields(platform)]), ([app, device]) =>
      api.read(AccountEndpoints.login.login, sessionReply, {
        accessToken,
        openId,
        companyId: tenant.companyId,
        unionId,
        CID: push.clientId(),
        imei: push.clientId(),
        version: versionDigits(app.version),
        ...device,
        invatorCode: tenant.invatorCode,
      }),
    )
    ui.hideLoading()
    if (reply.kind === 'lost') {
      ui.toast({ title: '登录异常', icon: 'none' })
      return
    }
    if (reply.code === 'ACCOUNT_UNKNOWN') {
      await nav.open(Page.registerStep1)
      return
    }
    if (reply.kind !== 'ok' || !keepSession(storage, reply.data.sessionId)) {
      ui.toast({ title: '登录失败', icon: 'none' })
      return
    }
    await profileStep(this.ctx)
  })

  apple = oneAtATime(async () => {
    const { platform, api } = this.ctx
    let auth
    try {
      auth = (await platform.signIn.login('apple')).authResult ?? {}
    } catch {
      return
    }
    const reply = await sendAfter(Promise.all([platform.runtime.info(), deviceFields(platform)]), ([app, device]) => {
      // Read once the device fields are in, so after "同意".
      const cid = platform.push.clientId()
      return api.post(AccountEndpoints.login.appleLogin, {
        appleToken: str(auth.access_token),
        appleOpenId: str(auth.openid),
        CID: cid,
        version: versionDigits(app.version),
        ...device,
        imei: cid,
        idfa: '',
        oaid: '',
        utdid: '',
      })
    })
    // The backend ties the Apple sign-in to the session this request carried.
    if (reply.kind === 'ok') await profileStep(this.ctx)
  })

  accountLogin = () => this.ctx.nav.open(Page.loginPassword)

  agreement = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.AGREEMENT_URL }))

  privacy = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.PRIVACY_URL }))

  /**
   * A pop-up exit goes back and ignores goto. Otherwise goto is looked up in the registry, and an
   * unknown or empty one falls back to home.
   */
  close = () => {
    if (this.state.exitType === 'popWindow') return this.ctx.nav.back()
    return this.ctx.nav.replaceAll(registryUrl(this.state.goto) ?? HOME)
  }

  /** "暂不使用": the app closes a second later, or, where it cannot, says why it needs the agreement. */
  refuse = () => {
    if (refuseConsent(this.ctx.platform)) this.state.popup = false
    else this.state.refused = true
  }

  agree = () => {
    giveConsent(this.ctx.platform.storage)
    this.state.refused = false
    this.timers.push(setTimeout(() => (this.state.popup = false), 200))
  }
}
