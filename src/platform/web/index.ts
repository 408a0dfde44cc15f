import { Capacitor } from '@capacitor/core'
import type { Platform } from '../types'
import { createLocalStorage, createPreferencesStorage } from './storage'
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

export interface WebPlatformOptions {
  appId: string
  version: string
  /** The backend the browser's development sign-in asks for its accounts. */
  apiHost?: string
}

/** Assembles the platform once at launch: Preferences on a phone, localStorage in a browser. */
export async function createWebPlatform(opts: WebPlatformOptions): Promise<Platform> {
  const storage = Capacitor.isNativePlatform() ? await createPreferencesStorage() : createLocalStorage()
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
    push: createPush(log),
    orientation,
    signIn: createSignIn({ ui, http, apiHost: opts.apiHost ?? '' }),
    updater,
    video,
    webview,
    screen: screenService,
    cache,
  }
}
