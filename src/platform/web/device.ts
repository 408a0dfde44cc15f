import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import type { ClipboardService, DeviceService, NetworkService, RuntimeService } from '../types'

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
  async connectionType() {
    // In a browser, being online is all start-up needs to know, and asking the plugin would first
    // fetch its web code.
    if (!Capacitor.isNativePlatform()) return navigator.onLine ? 'wifi' : 'none'
    const status = await Network.getStatus()
    if (!status.connected) return 'none'
    return status.connectionType
  },
}

export function createRuntime(appId: string, version: string): RuntimeService {
  const native = Capacitor.isNativePlatform()
  return {
    async info() {
      if (!native) return { appId, version }
      const info = await App.getInfo()
      return { appId: info.id, version: info.version }
    },
    quit() {
      if (native) App.exitApp().catch(() => undefined)
    },
    restart() {
      window.location.reload()
    },
    openURL(url) {
      if (native) Browser.open({ url }).catch(() => undefined)
      else window.open(url, '_blank', 'noopener')
    },
    openAppSettings() {
      // The web build has no system settings page to open.
      if (!native) console.info('[velumo] app settings are not available on the web')
    },
    onAppStateChange(handler) {
      // A phone reports the change both as pause/resume and as appStateChange: pass each change on once.
      let active = native || typeof document === 'undefined' ? true : document.visibilityState !== 'hidden'
      const report = (now: boolean) => {
        if (now === active) return
        active = now
        handler(now)
      }
      if (native) {
        const handles = [
          App.addListener('appStateChange', (e) => report(e.isActive)),
          App.addListener('pause', () => report(false)),
          App.addListener('resume', () => report(true)),
        ]
        return () => handles.forEach((h) => h.then((x) => x.remove(), () => undefined))
      }
      const onVisibility = () => report(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}
