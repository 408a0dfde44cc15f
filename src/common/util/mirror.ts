import type { StorageService } from '@/platform/types'
import { isEmpty } from './envelope'

export const MIRROR_KEY = 'vue_state'

type Rec = Record<string, unknown>

const readMirror = (storage: StorageService): Rec => {
  const value = storage.get<unknown>(MIRROR_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

/** Lays the fields over the stored mirror record (one level deep) and stores it again. */
export function setStorageState(storage: StorageService, partial: Rec): void {
  storage.set(MIRROR_KEY, { ...readMirror(storage), ...partial })
}

export function getStorageKey<T>(storage: StorageService, key: string, fallback: T): T {
  const value = readMirror(storage)[key]
  return (isEmpty(value) ? fallback : value) as T
}
