import type { DeviceInfo } from '@capacitor/device'
import type { DeviceService } from '@/platform/types'

/** What the app reads of the device plugin's answer. */
export type DeviceFacts = Pick<DeviceInfo, 'platform' | 'operatingSystem' | 'osVersion' | 'manufacturer' | 'model'>

/** The device service over the device plugin's facts, on a phone or in a browser. */
export function deviceService(getInfo: () => Promise<DeviceFacts>): DeviceService {
  return {
    async info() {
      // No device id is read: the app sends the id made for this installation (common/privacy).
      const info = await getInfo()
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
}
