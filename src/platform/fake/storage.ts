import type { StorageService } from '@/platform/services/storage'

export class FakeStorage implements StorageService {
  readonly data = new Map<string, string>()
  get<T>(key: string): T | undefined {
    const text = this.data.get(key)
    if (text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown) {
    this.data.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string) {
    this.data.delete(key)
  }
  keys() {
    return [...this.data.keys()]
  }
  /** Stores raw text, e.g. to test unreadable JSON. */
  setRaw(key: string, text: string) {
    this.data.set(key, text)
  }
}
