// What the user agreed to, the id this installation sends in place of a hardware id, and the
// clipboard switch. All three live in storage, so clearing the app's data starts them afresh.
import type { Platform, StorageService } from '@/platform/types'
import { StorageKeys } from './storageKeys'

const waiting = new WeakMap<StorageService, { promise: Promise<void>; resolve: () => void }>()

/** "同意" was tapped on this installation. */
export const hasConsent = (storage: StorageService) => storage.get(StorageKeys.consent) === true

/** Keeps "同意" and lets whatever waited for it go on. */
export function giveConsent(storage: StorageService) {
  storage.set(StorageKeys.consent, true)
  waiting.get(storage)?.resolve()
  waiting.delete(storage)
}

/** Settles once the user has agreed: at once on every launch after the one that asked. */
export function afterConsent(storage: StorageService): Promise<void> {
  if (hasConsent(storage)) return Promise.resolve()
  let entry = waiting.get(storage)
  if (!entry) {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    entry = { promise, resolve }
    waiting.set(storage, entry)
  }
  return entry.promise
}

/** "暂不使用": the loading line, then the app closes a second later. */
export function refuseConsent(platform: Pick<Platform, 'ui' | 'runtime'>) {
  platform.ui.showLoading({ title: '即将关闭App' })
  return setTimeout(() => {
    platform.ui.hideLoading()
    platform.runtime.quit()
  }, 1000)
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

export function randomUuid() {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * The device id the app sends (`uid`): a random id made for this installation and kept in storage,
 * never the phone's own or an advertising id. A kept value of another shape is made anew.
 */
export function installationId(storage: StorageService): string {
  const kept = storage.get(StorageKeys.installId)
  if (typeof kept === 'string' && UUID.test(kept)) return kept
  const fresh = randomUuid()
  storage.set(StorageKeys.installId, fresh)
  return fresh
}

/** The settings switch "读取剪贴板"; on unless the user turned it off. */
export const readsClipboard = (storage: StorageService) => storage.get(StorageKeys.readClipboard) !== false

export const setReadsClipboard = (storage: StorageService, on: boolean) => storage.set(StorageKeys.readClipboard, on)
