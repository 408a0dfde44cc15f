import type { Platform, StorageService } from '../types'
import { createLocalStorage } from './storage'
import { createFetchHttp } from './http'
import { clipboard, createRuntime, device, network } from './device'
import { createVantUi } from './ui'
import { font } from './font'
import { createWebTrade } from './trade'
import { album, canvas, qr, share } from './poster'
import { createConsoleLog } from './log'
import { createPush } from './push'
import { orientation } from './orientation'
import { createSignIn } from './signIn'
import { updater } from './updater'
import { video } from './video'
import { webview } from './webview'
import { screenService } from './screen'
import { cache } from './cache'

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
  }
}

/** The browser's bundle: localStorage, fetch, and browser stand-ins for the phone's SDKs. */
export async function createWebPlatform(opts: PlatformOptions): Promise<Platform> {
  const storage = createLocalStorage()
  const log = createConsoleLog()
  const ui = createVantUi()
  const http = createFetchHttp()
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
    canvas,
    qr,
    share,
    album,
    log,
    push: createPush(),
    orientation,
    signIn: createSignIn({ ui, http, apiHost: opts.apiHost ?? '' }),
    updater,
    video,
    webview,
    screen: screenService,
    cache,
  }
}
