import type { StorageService } from '@/platform/types'

export function parse<T>(text: string | null | undefined): T | undefined {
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
