import { reactive } from 'vue'
import { Screen, type PageContext } from '@/common/screen'
import { Page, pageUrl, type PageTarget } from '@/common/registry'
import { loadPage } from '@/main/navigator'
import type { ModalResult } from '@/platform/types'
import { EndpointTable } from '@/common/endpoints'
import { StorageKeys, storage_key } from '@/common/storageKeys'
import { startupUpdateCheck, versionDigits } from '@/common/update'
import { restoreSession, stayKeptSignedIn } from '@/common/signIn'
import { keepSession, storedSession, type Result } from '@/common/backend'
import { afterConsent, giveConsent, hasConsent, installationId, refuseConsent } from '@/common/privacy'
import { readKeptHome } from '@/common/keptHome'

/** "5.00" gives "5": the coupon figure the home strip shows. */
export function cutCouponMoney(value: unknown): unknown {
  if (value == null) return value
  const text = String(value)
  return text.includes('.') ? text.slice(0, text.indexOf('.')) : value
}

/** The home tab drawn from what it kept, with its bar saying the network is away. */
export const OFFLINE_HOME = pageUrl(Page.home, { offline: 1 })

export class StartupPage extends Screen {
  readonly state = reactive({
    /** Cleared when no network is present; start-up then stops with its modal. */
    network: true,
    /** Whether the guide was left through its last button (kept, not acted on). */
    guideViewed: false,
    /** The consent pop-up, for a stored sign-in that was never agreed to on this installation. */
    consent: false,
    /** "暂不使用" where the app cannot quit: the screen that says why the agreement is needed. */
    refused: false,
  })

  /** Settles once the network check is done; show waits for it, so nothing runs without a network. */
  private checked: Promise<void> = Promise.resolve()
  private started = false
  /** No network, but a kept home to open instead of the prompt. */
  private offlineHome = false
  /** Set once the page was replaced: a late decision then leaves the pages as they are. */
  private closed = false
  /** The token sign-in on its way, also after start-up stopped waiting for it. */
  private late: ReturnType<typeof restoreSession> | undefined
  /** A stored session, consent given and a kept home: the kept home is seen while the sign-in runs. */
  readonly keptFirst: boolean

  constructor(ctx: PageContext) {
    super(ctx)
    const preloaded = this.preload()
    // Fetch the page start-up will most likely open while the sign-in requests are under way. With a
    // stored sign-in the home tab is also built and laid out beneath this page, once the preload it is
    // drawn from is in; it is shown, and asks for anything, only once the sign-in has succeeded.
    const signedIn = storedSession(ctx.platform.storage)
    // A task later, so its preload links come after the update check and the token sign-in left.
    // With a kept home (and consent given) the home is built then from what it kept, and seen while
    // the sign-in runs beneath.
    const storage = ctx.platform.storage
    const keptFirst = (this.keptFirst = !!signedIn && hasConsent(storage) && !!readKeptHome(storage))
    setTimeout(() => {
      loadPage(signedIn ? Page.home : Page.login).catch(() => undefined)
      if (keptFirst && !this.closed) ctx.nav.prepare(Page.home, true)
    })
    if (signedIn && !keptFirst) void preloaded.then(() => this.closed || ctx.nav.prepare(Page.home))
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
      // the consent gate holds it back until "同意".
      void this.recordDevice()
    })
    return this.checked
  }

  async onShow() {
    await this.checked
    if (this.started || !(this.state.network || this.offlineHome)) return
    this.started = true
    if (this.offlineHome) return this.goOfflineHome()
    // Both run at once; whichever finishes first acts first. The update check carries the device's
    // facts, so on a first launch the consent gate holds it until "同意" (given here or on the
    // sign-in screen); agreed on an earlier launch, it goes out first, in the same turn.
    await Promise.all([startupUpdateCheck(this.ctx), this.decideSignIn()])
  }

  onUnload() {
    this.closed = true
  }

  agree = () => {
    giveConsent(this.ctx.platform.storage)
    this.state.consent = false
    this.state.refused = false
  }

  refuse = () => {
    this.state.consent = false
    this.state.refused = !refuseConsent(this.ctx.platform)
  }

  agreement = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.AGREEMENT_URL }))

  privacy = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.PRIVACY_URL }))

  /** Home data the home index shows at once, filled field by field as replies arrive; settles once all have. */
  preload(): Promise<unknown> {
    const { store, api } = this.ctx
    store.startHomePreload()
    // The replies' `data` as it came: the home index reads it with its readers.
    const quiet = (p: Promise<Result<unknown>>, apply: (data: unknown) => void) =>
      p.then((r) => {
        if (r.kind !== 'lost') apply(r.data)
      })
    return Promise.allSettled([
      quiet(api.post(EndpointTable.app.appBanner, { pageNum: 1, pageSize: 5 }), (d) =>
        store.fillHomePreload('gridData', d),
      ),
      quiet(api.post(EndpointTable.home.banner), (d) => store.fillHomePreload('indexBanner', d)),
      quiet(api.post(EndpointTable.app.goodsRecommend, { pageNum: 1, pageSize: 5 }), (d) => {
        const rows = (d as { list?: unknown } | null)?.list
        store.fillHomePreload(
          'dataList',
          Array.isArray(rows)
            ? rows.map((item) =>
                item && typeof item === 'object' && 'couponmoney' in item
                  ? { ...item, couponmoney: cutCouponMoney((item as { couponmoney: unknown }).couponmoney) }
                  : item,
              )
            : [],
        )
      }),
    ])
  }

  /** The kept home, signed in as at the last sign-in when a session is stored: a kept session is a session. */
  private goOfflineHome() {
    stayKeptSignedIn(this.ctx)
    return this.ctx.nav.replaceAll(OFFLINE_HOME)
  }

  /**
   * True when a network is present, or once it is back after "去设置" (back from the settings without
   * one, the prompt shows again); the back key on the prompt ends the app where it can quit.
   */
  async checkNetwork(): Promise<boolean> {
    const { network, ui, runtime } = this.ctx.platform
    const connected = () =>
      network.connectionType().then(
        (type) => type !== 'none' && type !== 'unknown',
        () => false,
      )
    if (await connected()) return true
    this.state.network = false
    // A home kept from an earlier start opens instead of the prompt, and says it is offline.
    if (readKeptHome(this.ctx.platform.storage)) {
      this.offlineHome = true
      return false
    }
    for (;;) {
      const answer = await ui.modal({
        title: '网络已关闭',
        content: '您需要打开网络，才可以使用Velumo哦',
        showCancel: false,
        confirmText: '去设置',
      })
      if (!answer.confirm) {
        // Closed without its button (the back key): the back key on the entry page leaves the app,
        // where it can; elsewhere the prompt comes back, as there is nothing else to do here.
        if (runtime.canQuit) {
          runtime.quit()
          return false
        }
        continue
      }
      // Turned on while the prompt was up (a network that took a moment to connect, say).
      if (await connected()) return true
      runtime.openAppSettings()
      // Quitting or asking for a restart here would leave the user to start again by hand: start-up
      // waits for the network instead, on every system.
      if (await this.networkBack(connected)) return true
    }
  }

  /** True once the network is back; false when the app comes to the front again still without one. */
  private networkBack(connected: () => Promise<boolean>): Promise<boolean> {
    const { network, runtime } = this.ctx.platform
    return new Promise<boolean>((resolve) => {
      const settle = (online: boolean) => {
        stopNetwork()
        stopFront()
        resolve(online)
      }
      const stopNetwork = network.onOnline(() => settle(true))
      const stopFront = runtime.onAppStateChange((active) => void (active && connected().then(settle)))
      // It may have come back already, with no change left to hear.
      void connected().then((yes) => yes && settle(true))
    })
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
    const go = (url: PageTarget) => (this.closed ? undefined : nav.replaceAll(url))
    const login = () => go(Page.login)
    if (!storedSession(storage)) {
      const fresh = api
        .read(EndpointTable.login.sessionId, (v) => (typeof v === 'string' ? v : ''), {})
        // A late id does not replace one a sign-in stored meanwhile.
        .then((reply) => void (reply.kind === 'ok' && !storedSession(storage) && keepSession(storage, reply.data)))
      await this.withinBudget(fresh)
      return login()
    }
    // The token sign-in carries the device's facts: a sign-in kept from before this installation
    // was asked waits for "同意" here, since the sign-in screen is not on its way.
    if (!hasConsent(storage)) {
      this.state.consent = true
      await afterConsent(storage)
    }
    for (;;) {
      // A try that outlived the budget is waited for again rather than sent twice.
      const attempt = this.late ?? this.restore()
      const outcome = (await this.withinBudget(attempt)) ?? 'offline'
      if (outcome === 'home') return go(Page.home)
      if (outcome === 'refused' || this.closed) return login()
      // With a kept home the user gets that, with its own retry, instead of the prompt; the session
      // stays stored, and a late reply signs the user in beneath it.
      if (readKeptHome(storage)) return this.closed ? undefined : this.goOfflineHome()
      const { ui } = this.ctx.platform
      const prompt = ui.modal({ title: '', content: '网络连接失败，请重试', showCancel: false, confirmText: '重试' })
      // A late sign-in that comes through while the prompt is up closes it and opens home.
      const late: Promise<'home' | ModalResult> = this.late
        ? this.late.then((o): Promise<'home' | ModalResult> | 'home' => (o === 'home' ? 'home' : prompt))
        : prompt
      const answer = await Promise.race([prompt, late])
      if (answer === 'home') {
        ui.dismiss()
        return go(Page.home)
      }
      // Closed without a retry (the back key): signed out for now, the session still stored.
      if (!answer.confirm) return login()
    }
  }

  /** One try of the stored sign-in, kept as `late` until it settles. */
  private restore() {
    const attempt = restoreSession(this.ctx)
    this.late = attempt
    // Cleared however it settles; a rejection still reaches the caller through `attempt`.
    const clear = () => {
      if (this.late === attempt) this.late = undefined
    }
    attempt.then(clear, clear)
    return attempt
  }

  /** What the request settled with, or undefined once start-up's budget for it ran out first. */
  private async withinBudget<T>(request: Promise<T>): Promise<T | undefined> {
    let ranOut = (_: undefined) => {}
    const budget = new Promise<undefined>((resolve) => (ranOut = resolve))
    const timer = setTimeout(() => ranOut(undefined), this.ctx.config.STARTUP_SIGNIN_TIMEOUT_MS)
    try {
      return await Promise.race([request, budget])
    } finally {
      clearTimeout(timer)
    }
  }
}
