// Texts the app itself puts on the clipboard (share texts, order numbers, codes, the service's
// WeChat id): each is kept under "tbkPwd", so the home's clipboard pop-up never offers it back.
import type { Platform } from '@/platform/types'
import { StorageKeys } from './storageKeys'

type Storage = Platform['storage']

/** How many of the app's own texts are remembered. */
export const OWN_TEXTS_KEPT = 50

/** The texts registered so far: the keys of the map (older versions stored share text → text). */
export function ownTexts(storage: Storage): string[] {
  const value = storage.get<unknown>(StorageKeys.tbkPwd)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  // An empty key would match every text and silence the check for good.
  return Object.keys(value).filter((k) => k !== '')
}

/** Registers `key` (a text the app copied, or a share code) with the text it stands for. */
export function registerOwn(storage: Storage, key: string, value = key) {
  if (!key) return
  const stored = storage.get<unknown>(StorageKeys.tbkPwd)
  const map = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, string>) : {}
  // The newest texts only: every copied order number would otherwise stay for good.
  const { [key]: _old, ...rest } = map
  const kept = Object.entries(rest).slice(-(OWN_TEXTS_KEPT - 1))
  storage.set(StorageKeys.tbkPwd, { ...Object.fromEntries(kept), [key]: value })
}

/** Whether a clipboard text holds one the app put there itself. */
export const isOwnText = (storage: Storage, text: string) => ownTexts(storage).some((k) => text.includes(k))

/**
 * Copies one of the app's own texts and registers it first, so even a pop-up checking at once
 * sees it as ours. Rejects when the clipboard refuses: the caller says so.
 */
export async function copyOwn(platform: Pick<Platform, 'clipboard' | 'storage'>, text: string) {
  registerOwn(platform.storage, text)
  await platform.clipboard.write(text)
}
