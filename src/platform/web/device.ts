import type { ClipboardService, NetworkService, RuntimeService } from '@/platform/types'
import { deviceService, type DeviceFacts } from './deviceInfo'

// The browser's own clipboard, as the clipboard plugin's browser part uses it; the plugin would bring
// Capacitor's core along on the home's first read. Text only: a copied picture reads as no text.
export const clipboard: ClipboardService = {
  async read() {
    if (!navigator.clipboard?.readText) throw new Error('Clipboard API not available in this browser')
    return navigator.clipboard.readText()
  },
  async write(text) {
    if (!navigator.clipboard?.writeText) throw new Error('Clipboard API not available in this browser')
    await navigator.clipboard.writeText(text)
  },
}

/**
 * The device plugin's browser answer (`DeviceWeb.getInfo`), read from the user agent the same way
 * for the fields the app sends. The plugin itself would bring Capacitor's core into the entry, and
 * start-up's first requests need these facts within the entry's first task.
 */
export function readUserAgent(nav: { userAgent: string; vendor: string; oscpu?: string }): DeviceFacts {
  const ua = nav.userAgent
  if (!ua) throw new Error('Device API not available in this browser')
  const start = ua.indexOf('(') + 1
  const end = ua.includes(') Gecko') ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit')
  const fields = ua.substring(start, end)
  let model: string | undefined
  let osVersion: string | undefined
  if (ua.includes('Android')) {
    const last = fields.replace('; wv', '').split('; ').pop()
    if (last) model = last.split(' Build')[0]
    osVersion = fields.split('; ')[1]
  } else {
    model = fields.split('; ')[0]
    const last = fields.split('; ').pop()
    if (nav.oscpu) osVersion = nav.oscpu
    else if (ua.includes('Windows')) osVersion = fields
    else if (last) osVersion = last.replace(' like Mac OS X', '').split(' ').pop()?.replace(/_/g, '.')
  }
  const operatingSystem = /android/i.test(ua)
    ? 'android'
    : /iPad|iPhone|iPod/.test(ua)
      ? 'ios'
      : /Win/.test(ua)
        ? 'windows'
        : /Mac/i.test(ua)
          ? 'mac'
          : 'unknown'
  return {
    platform: 'web',
    operatingSystem,
    osVersion: osVersion as string,
    manufacturer: nav.vendor,
    model: model as string,
  }
}

export const device = deviceService(async () => readUserAgent(navigator as Navigator & { oscpu?: string }))

export const network: NetworkService = {
  // In a browser, being online is all start-up needs to know.
  connectionType: () => Promise.resolve(navigator.onLine ? 'wifi' : 'none'),
  onOnline(handler) {
    window.addEventListener('online', handler)
    return () => window.removeEventListener('online', handler)
  },
}

export function createRuntime(appId: string, version: string): RuntimeService {
  return {
    // The web build's own settings: a browser cannot tell them.
    info: () => Promise.resolve({ appId, version }),
    // A browser tab has nothing to end.
    canQuit: false,
    quit() {},
    restart() {
      window.location.reload()
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    openAppSettings() {
      console.info('[velumo] app settings are not available on the web')
    },
    isActive: () => Promise.resolve(typeof document === 'undefined' || document.visibilityState !== 'hidden'),
    onAppStateChange(handler) {
      // The tab going out of sight is the browser's background.
      let active = typeof document === 'undefined' ? true : document.visibilityState !== 'hidden'
      const onVisibility = () => {
        const now = document.visibilityState !== 'hidden'
        if (now === active) return
        active = now
        handler(now)
      }
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
    // A browser opens the app at its own address, as it always has.
    onAppUrlOpen: () => () => undefined,
    onBackKey(handler) {
      // A browser has no back key: keep one history entry armed and take its back button for one.
      const arm = () => history.pushState({ velumo: true }, '')
      const onPop = () => {
        arm()
        handler()
      }
      arm()
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}
