import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import type { ClipboardService, DeviceService, NetworkService, RuntimeService } from '../types'
import { isSaneId } from './ids'

export const clipboard: ClipboardService = {
  async read() {
    const { value } = await Clipboard.read()
    return typeof value === 'string' ? value : ''
  },
  async write(text) {
    await Clipboard.write({ string: text })
  },
}

/** Capacitor's web code keeps the browser's device id under this key. */
const WEB_UID_KEY = '_capuid'

/**
 * The device id, checked when read. In a browser it is a value kept in localStorage: one of another
 * shape is dropped and made anew.
 */
async function browserDeviceId(): Promise<string> {
  const { identifier } = await Device.getId()
  if (isSaneId(identifier)) return identifier
  try {
    localStorage.removeItem(WEB_UID_KEY)
  } catch {
    return ''
  }
  const fresh = (await Device.getId()).identifier
  return isSaneId(fresh) ? fresh : ''
}

/** The device plugin's answers, with the device id read by `deviceId`. */
export const deviceService = (deviceId: () => Promise<string>): DeviceService => ({
  async info() {
    const [info, uuid] = await Promise.all([Device.getInfo(), deviceId()])
    return {
      platform: info.platform,
      osName: info.operatingSystem,
      osVersion: info.osVersion,
      vendor: info.manufacturer || '',
      model: info.model,
      uuid,
      // Neither the IMEI nor the advertising identifiers are given to apps by the plugins we use.
      imei: '',
      idfa: '',
    }
  },
  oaid: () => Promise.reject(new Error('oaid unavailable')),
})

export const device = deviceService(browserDeviceId)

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
  }
}
