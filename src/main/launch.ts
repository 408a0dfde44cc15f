import { createApp, watch } from 'vue'
import { createPlatform } from '@/platform'
import { afterConsent } from '@/common/privacy'
import { AppConfig } from '@/config/config'
import { createAppContext } from './context'
import { startLifecycle } from './lifecycle'
import { startLinks } from './links'
import { ENTRY_PAGE, TabBar } from '@/common/registry'
import { object2Query } from '@/common/query'
import AppShell from './view/AppShell.vue'
import { APP_CONTEXT } from '@/common/screen'
import { pressBack } from './backKey'
import { LAYERS } from './layers'
import { loadPage, loadPageMap } from './navigator'
import { dropKeptShell } from './keptShell'

const TAB_CODE_AFTER_MS = 1000

/** Launch set-up: runs once per process, before the entry page opens. */
export async function launch(el: HTMLElement) {
  const platform = await createPlatform({
    appId: AppConfig.APP_ID,
    version: AppConfig.APP_VERSION,
    apiHost: AppConfig.APIHOST,
    agreed: afterConsent,
    phone: {
      wechatAppId: AppConfig.WECHAT_APP_ID,
      universalLink: AppConfig.WECHAT_UNIVERSAL_LINK,
      redirectUri: AppConfig.REDIRECT_URI,
      appleRedirectUri: AppConfig.APPLE_REDIRECT_URI,
      signedUpdates: AppConfig.UPDATE_PUBLIC_KEY !== '',
      devSignIn: AppConfig.DEV_SIGN_IN,
      firebase: AppConfig.ANDROID_FIREBASE,
    },
  })
  const ctx = createAppContext(platform)
  const { nav, store } = ctx

  // Nothing of the previous run's state survives in the mirror; the session lives under its own key.
  store.resetMirror()
  // The device is asked about itself through the consent gate: answered once the user agreed.
  ctx.platform.device.info().then(
    (d) => Object.assign(ctx.device, { platform: d.platform, osName: d.osName, vendor: d.vendor }),
    (err) => platform.log.error('device info unavailable', err),
  )

  const app = createApp(AppShell, { nav, layer: platform.ui.layer })
  app.config.errorHandler = (err, _vm, info) => platform.log.error('fault: view', info, err)
  window.addEventListener('unhandledrejection', (e) => platform.log.error('fault: unhandled rejection', e.reason))
  app.provide(APP_CONTEXT, ctx)
  app.provide(LAYERS, ctx.layers)

  platform.runtime.onBackKey(() => pressBack(platform.ui, ctx.layers, nav))

  startLifecycle(ctx)
  // Listening before start-up opens, so the address of a cold start waits for it.
  startLinks(ctx)
  // The other pages' loaders are for the taps to come: fetched once the first page after start-up is
  // drawn, not before the first screen.
  let pagesAsked = false
  watch(
    () => nav.top?.def.path,
    (path) => {
      if (pagesAsked || !path || path === ENTRY_PAGE) return
      pagesAsked = true
      void platform.screen
        .afterFrame()
        .then(loadPageMap)
        // The tabs' code a moment later, so the first tap on a tab waits for no file (nothing is
        // built or asked for until the tab shows).
        .then(() => new Promise((resolve) => setTimeout(resolve, TAB_CODE_AFTER_MS)))
        .then(() => Promise.all(TabBar.map((t) => loadPage(t.page))))
        .catch(() => undefined)
    },
  )
  // The start-up page opens before the frame is drawn: its requests (the preload, the update check,
  // the token sign-in) leave in this task, and the frame is drawn in the next.
  const opened = nav.replaceAll(ENTRY_PAGE)
  await new Promise((resolve) => setTimeout(resolve))
  app.mount(el)
  // The kept home index.html drew goes once start-up has opened its page, which covers it.
  const stop = watch(
    () => nav.top?.def.path,
    (path) => {
      if (!path || path === ENTRY_PAGE) return
      dropKeptShell()
      stop()
    },
    { flush: 'post' },
  )
  await opened
  platform.screen.ready()
  // Mouse users on a desktop get touch events for the swipes and pulls; a phone has real ones.
  if (!('ontouchstart' in window) && navigator.maxTouchPoints === 0)
    void import('@vant/touch-emulator').catch(() => undefined)
  // A handle for the browser tests to drive and inspect the app; a production build has none.
  // (The browser tests and the benchmark build with `--mode e2e`.)
  if (import.meta.env.MODE !== 'production')
    (window as unknown as { __velumo: unknown }).__velumo = { ...ctx, object2Query }
  return ctx
}
