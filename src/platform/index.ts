import { Capacitor } from '@capacitor/core'
import type { Platform } from './types'
import { createWebPlatform, type PlatformOptions } from './web'

export type { PlatformOptions } from './web'

/**
 * The one place that tells a phone from a browser: a phone gets the native bundle (its own chunk,
 * never fetched by a browser), a browser the web one.
 */
export async function createPlatform(opts: PlatformOptions): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform(opts)
  return createWebPlatform(opts)
}
