/** Synchronous key-value storage of JSON-compatible values. Unreadable stored values read as absent. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}
