import type { CacheService } from '@/platform/types'

// Files the app keeps for good live in their own Cache Storage cache, so clearing the cache spares them.
const SAVED = 'velumo-saved'
const hasCaches = () => typeof caches !== 'undefined'

/**
 * The browser's cache: the origin's Cache Storage. The size is the browser's own estimate of what
 * its caches take (`usageDetails.caches` where the browser breaks it down, else the whole origin's
 * usage); localStorage, where the app keeps its keys, is neither measured nor cleared.
 */
export const cache: CacheService = {
  async size() {
    try {
      const est = (await navigator.storage?.estimate?.()) as
        (StorageEstimate & { usageDetails?: { caches?: number } }) | undefined
      const n = est?.usageDetails?.caches ?? est?.usage ?? 0
      return Number.isFinite(n) && n > 0 ? n : 0
    } catch {
      return 0
    }
  },
  async clear() {
    if (!hasCaches()) return
    for (const name of await caches.keys()) if (name !== SAVED) await caches.delete(name)
  },
  // A browser has no cache directory to walk.
  entries: () => Promise.resolve([]),
  remove: () => Promise.resolve(),
  async saveFile(tempPath) {
    if (!hasCaches()) throw { errMsg: 'saveFile:fail no Cache Storage' }
    const res = await fetch(tempPath)
    const key = `/__saved/${Date.now()}-${Math.random().toString(36).slice(2, 8)}`
    await (await caches.open(SAVED)).put(key, res)
    return key
  },
  async savedFiles() {
    if (!hasCaches()) return []
    return (await (await caches.open(SAVED)).keys()).map((r) => new URL(r.url).pathname)
  },
}
