import type { Platform } from '@/platform/types'
import type { PlatformOptions } from '@/platform/web'
import { createFetchHttp } from '@/platform/web/http'
import { createVantUi } from '@/platform/web/ui'
import { font } from '@/platform/web/font'
import { canvas, qr } from '@/platform/web/poster'
import { createConsoleLog } from '@/platform/web/log'
import { video } from '@/platform/web/video'
import { screenService } from '@/platform/web/screen'
import { createPreferencesStorage } from './storage'
import { once, STORAGE_FULL } from '@/platform/web/storage'
import { clipboard, createRuntime, device, network, orientation } from './device'
import { createInAppPages } from './browser'
import { createNativeTrade } from './trade'
import { album, createNativeShare } from './share'
import { createPush } from './push'
import { createNativeSignIn } from './signIn'
import { onFirstCall } from '@/platform/web/onFirstCall'
import { createNativeUpdater } from './updater'
import { createNativeWebview } from './webview'
import { cache } from './cache'
import { createWechatLink } from './wechat'
import { hideSplash, setUpChrome } from './chrome'

/**
 * The phone's bundle: Capacitor plugins for the device services; the web view's own canvas, fonts,
 * dialogs and video, as in a browser. Requests go through `fetch`, which Capacitor's native HTTP
 * serves on a phone (capacitor.config.ts).
 */
export async function createNativePlatform(opts: PlatformOptions): Promise<Platform> {
  setUpChrome()
  const log = createConsoleLog()
  const ui = createVantUi()
  const storage = await createPreferencesStorage(
    undefined,
    once(() => ui.toast({ title: STORAGE_FULL, icon: 'none' })),
  )
  const pages = createInAppPages()
  const wechat = createWechatLink({ appId: opts.phone.wechatAppId, universalLink: opts.phone.universalLink })
  const updater = createNativeUpdater({ signed: opts.phone.signedUpdates })
  const http = createFetchHttp()
  return {
    storage,
    http,
    clipboard,
    device,
    network,
    runtime: createRuntime(log),
    ui,
    payment: {
      // The Alipay SDK is not part of the phone projects.
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }),
    },
    font,
    trade: createNativeTrade({ pages, log, redirectUri: opts.phone.redirectUri }),
    canvas,
    qr,
    share: createNativeShare(wechat),
    album,
    log,
    push: createPush(log, { agreed: opts.agreed?.(storage), firebase: opts.phone.firebase }),
    orientation,
    // The development accounts only in a build for the development backend: a production bundle
    // holds no code that asks its dev tools.
    signIn:
      !__HTTPS_ONLY__ && opts.phone.devSignIn
        ? onFirstCall(
            () =>
              import('@/platform/web/signIn').then((m) => m.createSignIn({ ui, http, apiHost: opts.apiHost ?? '' })),
            ['login'],
          )
        : createNativeSignIn({ wechat, appleClientId: opts.appId, appleRedirectUri: opts.phone.appleRedirectUri }),
    updater,
    video,
    webview: createNativeWebview(pages),
    screen: {
      ...screenService,
      ready() {
        hideSplash()
        updater.ready()
      },
    },
    cache,
  }
}
