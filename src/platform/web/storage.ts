import { Preferences } from '@capacitor/preferences'
import type { StorageService } from '../types'

function parse<T>(text: string | null | undefined): T | undefined {
  if (text == null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    // Unreadable stored JSON counts as nothing stored.
    return undefined
  }
}

/** The browser build: localStorage, values kept as JSON text. */
export function createLocalStorage(ls: Storage = window.localStorage): StorageService {
  return {
    get: <T>(key: string) => parse<T>(ls.getItem(key)),
    set: (key, value) => ls.setItem(key, JSON.stringify(value ?? null)),
    remove: (key) => ls.removeItem(key),
    keys: () => Object.keys(ls),
  }
}

/**
 * The phone build: Capacitor Preferences is asynchronous, while screens read storage synchronously,
 * so everything is loaded into memory once at launch and written through afterwards.
 */
export async function createPreferencesStorage(): Promise<StorageService> {
  const cache = new Map<string, string>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value != null) cache.set(key, value)
  }
  const fail = (err: unknown) => console.warn('[velumo] storage write failed', err)
  return {
    get: <T>(key: string) => parse<T>(cache.get(key)),
    set(key, value) {
      const text = JSON.stringify(value ?? null)
      cache.set(key, text)
      Preferences.set({ key, value: text }).catch(fail)
    },
    remove(key) {
      cache.delete(key)
      Preferences.remove({ key }).catch(fail)
    },
    keys: () => [...cache.keys()],
  }
}
