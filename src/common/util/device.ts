import type { DeviceInfo } from '@/platform/types'

/** The device facts the app decides on; in the app context, filled once the user agreed. */
export type DeviceFacts = Pick<DeviceInfo, 'platform' | 'osName' | 'vendor'>

/** A browser's facts, until the device told its own. */
export const unknownDevice = (): DeviceFacts => ({ platform: 'web', osName: '', vendor: '' })

export const isIOS = (d: DeviceFacts) => d.platform === 'ios' || d.osName.toLowerCase() === 'ios'

export const bcIOS = (d: DeviceFacts) => d.vendor === 'Apple'
