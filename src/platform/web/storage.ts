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

/** What the user is told, once, when storage refuses a write. */
export const STORAGE_FULL = '存储空间不足，部分设置无法保存'

/** Calls `notice` the first time only. */
export function once(notice: () => void): () => void {
  let told = false
  return () => {
    if (told) return
    told = true
    notice()
  }
}

/**
 * The browser build: localStorage, values kept as JSON text. A write the browser refuses (storage
 * full, or none allowed) is kept in memory for this run instead, so the session and settings still
 * hold until the app closes, and `onWriteFailed` is told; nothing throws to the caller.
 */
export function createLocalStorage(ls: Storage = window.localStorage, onWriteFailed = () => {}): StorageService {
  const memory = new Map<string, string>()
  return {
    get: <T>(key: string) => parse<T>(memory.has(key) ? memory.get(key) : ls.getItem(key)),
    set(key, value) {
      const text = JSON.stringify(value ?? null)
      try {
        ls.setItem(key, text)
        memory.delete(key)
      } catch {
        memory.set(key, text)
        onWriteFailed()
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        ls.removeItem(key)
      } catch {}
    },
    keys: () => [...new Set([...Object.keys(ls), ...memory.keys()])],
  }
}
