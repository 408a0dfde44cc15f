import { reactive } from 'vue'
import { Screen, type PageContext } from '@/main/screen'
import { findPage } from '@/main/registry'
import { object2Query } from '@/main/query'
import { EndpointTable } from '@/common/endpoints'
import { StorageKeys, storage_key } from '@/common/storageKeys'
import type { HomePreload } from '@/common/store'
import { isSuccess, tryGet } from '@/common/util/envelope'
import { startupUpdateCheck, versionDigits } from '@/common/update'
import { profileOf, sessionOf } from '@/common/signIn'
import { storedSession } from '@/common/backend'
import { afterConsent, giveConsent, hasConsent, installationId, refuseConsent } from '@/common/privacy'
import type { HttpReply } from '@/platform/types'

/** "5.00" gives "5": the coupon figure the home strip shows. */
export function cutCouponMoney(value: unknown): unknown {
  if (value == null) return value
  const text = String(value)
  return text.includes('.') ? text.slice(0, text.indexOf('.')) : value
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The backend itself answered: an envelope below 500. No reply, an HTML page or a 5xx is the way there failing. */
const answered = (r: HttpReply | undefined): r is HttpReply =>
  !!r && r.status < 500 && !!r.data && typeof r.data === 'object' && typeof (r.data as { code?: unknown }).code === 'string'

export class StartupPage extends Screen {
  readonly state = reactive({
    /** Cleared when no network is present; start-up then stops with its modal. */
    network: true,
    /** Whether the guide was left through its last button (kept, not acted on). */
    guideViewed: false,
    /** The consent pop-up, for a stored sign-in that was never agreed to on this installation. */
    consent: false,
  })

  /** Settles once the network check is done; show waits for it, so nothing runs without a network. */
  private checked: Promise<void> = Promise.resolve()
  private started = false
  /** Set once the page was replaced: a late decision then leaves the pages as they are. */
  private closed = false

  constructor(ctx: PageContext) {
    super(ctx)
    this.preload()
    // Fetch the page start-up will most likely open while the sign-in requests are under way.
    const next = storedSession(ctx.platform.storage) ? 'pages/home/home' : 'pages/login/login'
    findPage(next)?.load().catch(() => undefined)
  }

  onLoad() {
    this.checked = this.checkNetwork().then((online) => {
      if (!online) return
      this.state.network = true
      this.state.guideViewed = !!this.ctx.platform.storage.get(StorageKeys.hasViewed)
      // The trade SDK's answer to init is not needed.
      const sdk = (this.ctx.platform as { trade?: { init(cb: (r: unknown) => void): void } }).trade
      try {
        sdk?.init(() => {})
      } catch (err) {
        this.ctx.platform.log.error('trade sdk init failed', err)
      }
      // The identity is recorded beside the sign-in decision, which asks the device for itself;
      // nothing about the device is read before "同意".
      void afterConsent(this.ctx.platform.storage).then(() => this.recordDevice())
    })
    return this.checked
  }

  async onShow() {
    await this.checked
    if (!this.state.network || this.started) return
    this.started = true
    // Both run at once; whichever finishes first acts first. The update check carries the device's
    // facts, so on a first launch it waits for "同意" (given here or on the sign-in screen).
    const agreed = afterConsent(this.ctx.platform.storage)
    await Promise.all([agreed.then(() => startupUpdateCheck(this.ctx)), this.decideSignIn()])
  }

  onUnload() {
    this.closed = true
  }

  agree = () => {
    giveConsent(this.ctx.platform.storage)
    this.state.consent = false
  }

  refuse = () => {
    this.state.consent = false
    refuseConsent(this.ctx.platform)
  }

  agreement = () => this.ctx.nav.open(`/pages/webview/index${object2Query({ url: this.ctx.config.AGREEMENT_URL })}`)

  /** Home data the home index shows at once, filled field by field as replies arrive. */
  preload() {
    const { store, api } = this.ctx
    store.state.dataInfo = { gridData: [], indexBanner: [], dataList: [] }
    const rec = store.state.dataInfo as HomePreload
    const quiet = (p: Promise<unknown>, apply: (reply: unknown) => void) => p.then(apply, () => undefined)
    quiet(api.post(EndpointTable.app.appBanner, { pageNum: 1, pageSize: 5 }), (r) => (rec.gridData = list(tryGet(r, 'data', []))))
    quiet(api.post(EndpointTable.home.banner), (r) => (rec.indexBanner = list(tryGet(r, 'data', []))))
    quiet(api.post(EndpointTable.app.goodsRecommend, { pageNum: 1, pageSize: 5 }), (r) => {
      rec.dataList = list(tryGet(r, 'data.list', [])).map((item) =>
        item && typeof item === 'object' && 'couponmoney' in item ? { ...item, couponmoney: cutCouponMoney((item as { couponmoney: unknown }).couponmoney) } : item,
      )
    })
  }

  /** True when a network is present; otherwise the modals, and the app ends or asks to be restarted. */
  async checkNetwork(): Promise<boolean> {
    const { network, ui, runtime, device } = this.ctx.platform
    const type = await network.connectionType().catch(() => 'unknown' as const)
    if (type !== 'none' && type !== 'unknown') return true
    this.state.network = false
    const answer = await ui.modal({ title: '网络已关闭', content: '您需要打开网络，才可以使用Velumo哦', showCancel: false, confirmText: '去设置' })
    // Closed without its button (the back key): the back key on the entry page leaves the app.
    if (!answer.confirm) {
      runtime.quit()
      return false
    }
    runtime.openAppSettings()
    const platform = await device.info().then((d) => d.platform, () => 'android')
    if (platform === 'ios') await ui.modal({ title: '', content: '请双击Home键退出应用后重新进入', showCancel: false, confirmText: '好的' })
    else runtime.quit()
    return false
  }

  /** The device identity record, key by key; the OAID only when the platform delivers it. */
  async recordDevice() {
    const { storage, runtime, device, push } = this.ctx.platform
    try {
      const [app, d] = await Promise.all([runtime.info(), device.info()])
      storage.set(storage_key.version, versionDigits(app.version))
      storage.set(storage_key.idfa, d.idfa || '')
      storage.set(storage_key.CID, push.clientId())
      storage.set(storage_key.os, d.osName)
      storage.set(storage_key.osVersion, d.osVersion)
      storage.set(storage_key.brand, d.vendor)
      storage.set(storage_key.device, d.model)
      storage.set(storage_key.uid, installationId(storage))
      storage.set(storage_key.imei, d.imei)
    } catch (err) {
      this.ctx.platform.log.error('device identity unavailable', err)
    }
    device.oaid().then(
      (oaid) => storage.set(storage_key.oaid, oaid),
      () => undefined,
    )
  }

  /**
   * Restores the stored sign-in, or opens the sign-in screen. A refusal from the backend ends at the
   * sign-in screen; a failed exchange (no reply, an HTML page, a 5xx) is no sign-out: the session
   * stays stored and the user is offered another try.
   */
  async decideSignIn() {
    const { storage } = this.ctx.platform
    const { api, nav } = this.ctx
    const go = (url: string) => (this.closed ? undefined : nav.replaceAll(url))
    const login = () => go('/pages/login/login')
    if (!storedSession(storage)) {
      try {
        const reply = await api.post(EndpointTable.login.sessionId, {})
        if (isSuccess(reply)) storage.set(StorageKeys.sessionId, reply.data ?? '')
      } catch {}
      return login()
    }
    // The token sign-in carries the device's facts: a sign-in kept from before this installation
    // was asked waits for "同意" here, since the sign-in screen is not on its way.
    if (!hasConsent(storage)) {
      this.state.consent = true
      await afterConsent(storage)
    }
    for (;;) {
      const outcome = await this.restoreSession()
      if (outcome === 'home') return go('/pages/home/home')
      if (outcome === 'refused' || this.closed) return login()
      const { confirm } = await this.ctx.platform.ui.modal({ title: '', content: '网络连接失败，请重试', showCancel: false, confirmText: '重试' })
      // Closed without a retry (the back key): signed out for now, the session still stored.
      if (!confirm) return login()
    }
  }

  /** One try of the token sign-in and the profile with the session stored at that moment. */
  private async restoreSession(): Promise<'home' | 'refused' | 'offline'> {
    const { storage, runtime, device, push } = this.ctx.platform
    const { api, store, config } = this.ctx
    const stored = storedSession(storage)
    if (!stored) return 'refused'
    let fields: Record<string, string>
    try {
      const [app, d] = await Promise.all([runtime.info(), device.info()])
      fields = { imei: d.imei, version: versionDigits(app.version), os: d.osName, osVersion: d.osVersion, brand: d.vendor, device: d.model, uid: installationId(storage) }
    } catch (err) {
      this.ctx.platform.log.error('device identity unavailable', err)
      return 'refused'
    }
    const send = (path: string, params?: Record<string, unknown>) => api.postReply(path, params).catch(() => undefined)
    const reply = await send(EndpointTable.login.loginWithToken, { sessionId: stored, timestamp: Date.now(), CID: push.clientId(), sign: config.LOGIN_SIGN, ...fields })
    if (!answered(reply)) return 'offline'
    if (!isSuccess(reply.data)) return 'refused'
    storage.set(StorageKeys.sessionId, sessionOf(reply.data))
    const user = await send(EndpointTable.user.getCurrentUser)
    if (!answered(user)) return 'offline'
    if (!isSuccess(user.data)) return 'refused'
    store.getUserInfo(profileOf(user.data))
    store.doLogin()
    return 'home'
  }
}
