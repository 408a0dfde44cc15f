// Start-up's first requests carry the device's facts: they need them within the entry's first task.
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js'
import type { ClipboardService, NetworkService, RuntimeService } from '@/platform/types'
import { deviceService } from './deviceInfo'

// The clipboard plugin's code loads on the first read or write, not with the entry. The module is
// awaited, not the plugin: a plugin object answers every property, `then` too.
const clipboardPlugin = () => import('@capacitor/clipboard')

export const clipboard: ClipboardService = {
  async read() {
    const { value } = await (await clipboardPlugin()).Clipboard.read()
    return typeof value === 'string' ? value : ''
  },
  async write(text) {
    await (await clipboardPlugin()).Clipboard.write({ string: text })
  },
}

/** The browser part of the device plugin: through the plugin it would load as a file of its own. */
export const device = deviceService(() => new DeviceWeb().getInfo())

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
