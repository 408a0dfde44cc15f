import type { Platform } from './types'
import { createWebPlatform, type PlatformOptions } from './web'

export type { PlatformOptions } from './web'

/**
 * Capacitor's own test for its shell (its core's platform id): the bridge the Android or iOS web
 * view offers the page before any script runs. Asked here without the core, which a browser's entry
 * would otherwise carry for this one question.
 */
function inCapacitorShell(): boolean {
  const w = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge)
}

/**
 * The one place that tells a phone from a browser: a phone gets the native bundle (its own chunk,
 * never fetched by a browser), a browser the web one.
 */
export async function createPlatform(opts: PlatformOptions): Promise<Platform> {
  if (inCapacitorShell()) return (await import('./native')).createNativePlatform(opts)
  return createWebPlatform(opts)
}
