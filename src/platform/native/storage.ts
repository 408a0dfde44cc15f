import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { StorageService } from '@/platform/types'
import { parse } from '@/platform/web/storage'

/**
 * Kept in the system's secure storage on a phone, never in plain preferences: the secrets (the
 * session and the WeChat access token) and the personal data (the WeChat ids, and the profile
 * mirror with mobile, Alipay account, real name, balance and invitation code).
 */
export const SECURE_KEYS: readonly string[] = [
  'sessionId',
  'accessToken',
  'openId',
  'unionId',
  'vue_state',
  // What was bought and what became of the orders: personal, though no secret.
  'purchases',
  'order_watch',
]

/**
 * Kept in the web view's own localStorage instead: read by index.html's inline script, which runs
 * before Capacitor and cannot wait for Preferences.
 */
export const PAGE_KEYS: readonly string[] = ['home_shell']

/** The string-level part of a secure store we use (iOS Keychain / Android Keystore). */
export interface SecretStore {
  keys(): Promise<string[]>
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

async function systemSecretStore(): Promise<SecretStore | null> {
  try {
    if (!Capacitor.isPluginAvailable('SecureStorage')) return null
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.keys()
    return SecureStorage
  } catch {
    return null
  }
}

/**
 * The phone build: Capacitor Preferences is asynchronous, while screens read storage synchronously,
 * so everything is loaded into memory once at launch and written through afterwards.
 *
 * The `SECURE_KEYS` go to the system's secure storage instead (Keychain on iOS, Keystore-encrypted
 * on Android, through @aparajita/capacitor-secure-storage); a value an older build left in
 * Preferences moves there when it is first read, at launch; its plain copy is removed once the
 * secure copy is written (a failed move keeps it, so nothing is lost). Where the phone project
 * lacks that plugin they stay in Preferences, as before. A browser has no secure store: the web build keeps them in
 * localStorage like everything else.
 */
export async function createPreferencesStorage(
  secrets: SecretStore | null | undefined = undefined,
  onWriteFailed = () => {},
): Promise<StorageService> {
  const secure = secrets === undefined ? await systemSecretStore() : secrets
  const cache = new Map<string, string>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value != null) cache.set(key, value)
  }
  // The value stays in memory for this run; the user is told (once) that it may not outlive it.
  const fail = (err: unknown) => {
    console.warn('[velumo] storage write failed', err instanceof Error ? err.name : 'error')
    onWriteFailed()
  }
  const isSecret = (key: string) => !!secure && SECURE_KEYS.includes(key)
  if (secure) {
    for (const key of SECURE_KEYS) {
      const plain = cache.get(key)
      const stored = await secure.getItem(key).catch(() => null)
      let moved = stored != null
      if (moved) cache.set(key, stored!)
      else if (plain != null)
        moved = await secure.setItem(key, plain).then(
          () => true,
          (err) => (fail(err), false),
        )
      if (plain != null && moved) await Preferences.remove({ key }).catch(fail)
    }
  }
  const page = (act: (ls: Storage) => void) => {
    try {
      act(window.localStorage)
    } catch (err) {
      fail(err)
    }
  }
  page((ls) => PAGE_KEYS.forEach((key) => ls.getItem(key) != null && cache.set(key, ls.getItem(key)!)))
  return {
    get: <T>(key: string) => parse<T>(cache.get(key)),
    set(key, value) {
      const text = JSON.stringify(value ?? null)
      cache.set(key, text)
      if (PAGE_KEYS.includes(key)) page((ls) => ls.setItem(key, text))
      else if (isSecret(key)) secure!.setItem(key, text).catch(fail)
      else Preferences.set({ key, value: text }).catch(fail)
    },
    remove(key) {
      cache.delete(key)
      if (PAGE_KEYS.includes(key)) page((ls) => ls.removeItem(key))
      else if (isSecret(key)) secure!.removeItem(key).catch(fail)
      else Preferences.remove({ key }).catch(fail)
    },
    keys: () => [...cache.keys()],
  }
}
