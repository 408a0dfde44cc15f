import type { DeviceInfo } from '@/platform/types'

// Filled once at launch, so the two platform tests can stay synchronous.
let known: Pick<DeviceInfo, 'platform' | 'osName' | 'vendor'> = { platform: 'web', osName: '', vendor: '' }

export function rememberDevice(info: Pick<DeviceInfo, 'platform' | 'osName' | 'vendor'>) {
  known = { platform: info.platform, osName: info.osName, vendor: info.vendor }
}

export const isIOS = () => known.platform === 'ios' || known.osName.toLowerCase() === 'ios'

export const bcIOS = () => known.vendor === 'Apple'
