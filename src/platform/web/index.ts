import type { Platform, StorageService } from '@/platform/types'
import { createLocalStorage, once, STORAGE_FULL } from './storage'
import { createFetchHttp } from './http'
import { clipboard, createRuntime, device, network } from './device'
import { createVantUi } from './ui'
import { font } from './font'
import { createWebTrade } from './trade'
import { createConsoleLog } from './log'
import { createPush } from './push'
import { orientation } from './orientation'
import { video } from './video'
import { webview } from './webview'
import { screenService } from './screen'
import { onFirstCall } from './onFirstCall'

export interface PlatformOptions {
  appId: string
  version: string
  /** The backend the browser's development sign-in asks for its accounts. */
  apiHost?: string
  /** Given the storage, settles once the user agreed: the phone asks for its push id only then. */
  agreed?: (storage: StorageService) => Promise<unknown>
  /** Settings only the phone bundle reads. */
  phone: {
    wechatAppId: string
    universalLink: string
    /** Taobao's authorisation page returns here. */
    redirectUri: string
    appleRedirectUri: string
    /** Resource packages are signed (the phone project holds the public key). */
    signedUpdates: boolean
    /** Sign-in offers the development backend's accounts, as in a browser, instead of the SDKs. */
    devSignIn?: boolean
    /** The Android project has a Firebase configuration, so it can register for push. */
    firebase: boolean
  }
}

/** The browser's bundle: localStorage, fetch, and browser stand-ins for the phone's SDKs. */
export async function createWebPlatform(opts: PlatformOptions): Promise<Platform> {
  const log = createConsoleLog()
  const ui = createVantUi()
  const storage = createLocalStorage(
    window.localStorage,
    once(() => ui.toast({ title: STORAGE_FULL, icon: 'none' })),
  )
  const http = createFetchHttp()
  // Posters, sign-in, downloads and the cache are for later taps: their code loads on first use.
  const poster = () => import('./poster')
  return {
    storage,
    http,
    clipboard,
    device,
    network,
    runtime: createRuntime(opts.appId, opts.version),
    ui,
    payment: {
      // Payments need the phone's Alipay SDK.
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }),
    },
    font,
    trade: createWebTrade({ ui, http, log }),
    canvas: onFirstCall(() => poster().then((m) => m.canvas), ['render']),
    qr: onFirstCall(() => poster().then((m) => m.qr), ['generate']),
    share: onFirstCall(() => poster().then((m) => m.share), ['share']),
    album: onFirstCall(() => poster().then((m) => m.album), ['saveImage']),
    log,
    push: createPush(),
    orientation,
    // The browser's stand-in asks the development backend's dev tools: a production bundle leaves it
    // out, and there a browser has no WeChat or Apple sign-in at all.
    signIn:
      import.meta.env.MODE === 'production'
        ? { login: () => Promise.reject({ errMsg: 'login:fail not available in a browser' }) }
        : onFirstCall(
            () => import('./signIn').then((m) => m.createSignIn({ ui, http, apiHost: opts.apiHost ?? '' })),
            ['login'],
          ),
    updater: onFirstCall(() => import('./updater').then((m) => m.updater), ['download', 'install']),
    video,
    webview,
    screen: screenService,
    cache: onFirstCall(
      () => import('./cache').then((m) => m.cache),
      ['size', 'clear', 'entries', 'remove', 'saveFile', 'savedFiles'],
    ),
  }
}
