// What the user agreed to, the gate every identifier and the clipboard pass through, the id this
// installation sends in place of a hardware id, and the clipboard switch. All of it lives in storage,
// so clearing the app's data starts it afresh.
import type { Platform, StorageService } from '@/platform/types'
import { StorageKeys, storage_key } from './storageKeys'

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

/**
 * "暂不使用": where the app can quit, the loading line, then the app closes a second later (true).
 * Elsewhere (iOS, a browser) nothing happens here (false): the caller shows why the app needs the
 * agreement, with a way to agree.
 */
export function refuseConsent(platform: Pick<Platform, 'ui' | 'runtime'>): boolean {
  if (!platform.runtime.canQuit) return false
  platform.ui.showLoading({ title: '即将关闭App' })
  setTimeout(() => {
    platform.ui.hideLoading()
    platform.runtime.quit()
  }, 1000)
  return true
}

/**
 * The platform as the app sees it: the device's facts (and the OAID) are answered only once the
 * user agreed, the push client id reads as empty and the clipboard refuses to be read until then.
 * The app context is built on this, so no screen can ask for them any other way.
 */
export function consentGate(platform: Platform): Platform {
  const { storage, device, clipboard, push } = platform
  // Once agreed, answered in the same turn, as without a gate.
  const whenAgreed =
    <T>(ask: () => Promise<T>) =>
    () =>
      hasConsent(storage) ? ask() : afterConsent(storage).then(ask)
  return {
    ...platform,
    device: { info: whenAgreed(() => device.info()), oaid: whenAgreed(() => device.oaid()) },
    clipboard: {
      read: () => (hasConsent(storage) ? clipboard.read() : Promise.reject(new Error('no consent yet'))),
      write: (text) => clipboard.write(text),
    },
    push: {
      clientId: () => (hasConsent(storage) ? push.clientId() : ''),
      on: (event, handler) => push.on(event, handler),
      createLocal: (note) => push.createLocal(note),
      // Not even asked before "同意".
      localAllowed: () => (hasConsent(storage) ? push.localAllowed() : Promise.resolve(false)),
    },
  }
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
 * never the phone's own or an advertising id. A kept value of another shape is made anew. Empty,
 * and nothing made, before "同意".
 */
export function installationId(storage: StorageService): string {
  if (!hasConsent(storage)) return ''
  const kept = storage.get(StorageKeys.installId)
  if (typeof kept === 'string' && UUID.test(kept)) return kept
  const fresh = randomUuid()
  storage.set(StorageKeys.installId, fresh)
  return fresh
}

/** The settings switch "读取剪贴板"; on unless the user turned it off. */
export const readsClipboard = (storage: StorageService) => storage.get(StorageKeys.readClipboard) !== false

export const setReadsClipboard = (storage: StorageService, on: boolean) => storage.set(StorageKeys.readClipboard, on)

/**
 * Every stored value that belongs to the person using the app: the sign-in and its WeChat ids, the
 * profile mirror, what the device told about itself and the ids sent for it (the install id too),
 * the search history, the orders seen and claimed, the purchases made through the app and the order
 * messages, the share codes made, the profile and figures kept for a start without the network, the
 * numbers SMS codes went to.
 */
export const PERSONAL_KEYS: readonly string[] = [
  StorageKeys.sessionId,
  StorageKeys.accessToken,
  StorageKeys.openId,
  StorageKeys.unionId,
  StorageKeys.vue_state,
  StorageKeys.keptProfile,
  StorageKeys.keptSummary,
  StorageKeys.keptShell,
  StorageKeys.smsSent,
  StorageKeys.orderMarks,
  StorageKeys.purchases,
  StorageKeys.orderWatch,
  StorageKeys.goods_search_history_key,
  StorageKeys.tbkPwd,
  StorageKeys.setID,
  StorageKeys.installId,
  storage_key.idfa,
  storage_key.CID,
  storage_key.os,
  storage_key.osVersion,
  storage_key.brand,
  storage_key.device,
  storage_key.uid,
  storage_key.imei,
  storage_key.oaid,
]

/**
 * Signs out on this installation and removes every stored personal value (account deletion and
 * consent withdrawal). `withConsent` removes the consent too: the next start asks as on a first launch.
 */
export function clearPersonalData(
  ctx: { platform: Pick<Platform, 'storage'>; store: { doLogout(): void } },
  withConsent = false,
) {
  const { storage } = ctx.platform
  ctx.store.doLogout()
  for (const key of PERSONAL_KEYS) storage.remove(key)
  if (withConsent) storage.remove(StorageKeys.consent)
}
