import { Capacitor } from '@capacitor/core'
import type { Platform } from '../types'
import { createLocalStorage, createPreferencesStorage } from './storage'
import { createFetchHttp } from './http'
import { clipboard, createRuntime, device, network } from './device'
import { createVantUi } from './ui'
import { font } from './font'
import { createWebTrade } from './trade'

export interface WebPlatformOptions {
  appId: string
  version: string
}

/** Assembles the platform once at launch: Preferences on a phone, localStorage in a browser. */
export async function createWebPlatform(opts: WebPlatformOptions): Promise<Platform> {
  const storage = Capacitor.isNativePlatform() ? await createPreferencesStorage() : createLocalStorage()
  return {
    storage,
    http: createFetchHttp(),
    clipboard,
    device,
    network,
    runtime: createRuntime(opts.appId, opts.version),
    ui: createVantUi(),
    payment: {
      // Payments need the phone's Alipay SDK.
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }),
    },
    font,
    trade: createWebTrade({ ui: createVantUi(), http: createFetchHttp() }),
    log: {
      info: (...args) => console.info('[velumo]', ...args),
      error: (...args) => console.warn('[velumo]', ...args),
    },
  }
}
