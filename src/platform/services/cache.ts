/** An entry of the app's cache directory. */
export interface CacheEntry {
  path: string
  isDirectory: boolean
}

/**
 * The app's cache. On a phone: the app's cache directory. In a browser: the origin's Cache Storage
 * (the browser's estimate of what its caches take; never localStorage, which holds the app's keys).
 */
export interface CacheService {
  /** Bytes the cache takes; 0 when the platform cannot tell. */
  size(): Promise<number>
  /** The platform's own cache clearing. */
  clear(): Promise<void>
  /** The entries at the top of the cache directory; empty where the platform has no such directory. */
  entries(): Promise<CacheEntry[]>
  /** Removes one entry, a directory with all its contents. */
  remove(entry: CacheEntry): Promise<void>
  /** Keeps a downloaded file for good in the app's saved-file area; resolves with its saved path. */
  saveFile(tempPath: string): Promise<string>
  /** The paths of the saved files. */
  savedFiles(): Promise<string[]>
}
