import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import type { ClipboardService, DeviceService, NetworkService, RuntimeService } from '@/platform/types'

export const clipboard: ClipboardService = {
  async read() {
    const { value } = await Clipboard.read()
    return typeof value === 'string' ? value : ''
  },
  async write(text) {
    await Clipboard.write({ string: text })
  },
}

export const device: DeviceService = {
  async info() {
    // No device id is read: the app sends the id made for this installation (common/privacy).
    const info = await Device.getInfo()
    return {
      platform: info.platform,
      osName: info.operatingSystem,
      osVersion: info.osVersion,
      vendor: info.manufacturer || '',
      model: info.model,
      // Neither the IMEI nor the advertising identifiers are given to apps by the plugins we use.
      imei: '',
      idfa: '',
    }
  },
  oaid: () => Promise.reject(new Error('oaid unavailable')),
}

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
