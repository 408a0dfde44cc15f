/*
 * Measures, lists and empties the cache directory, and copies chosen files into the data
 * directory. Clearing goes through the top-level entries and removes them one after another. Paths
 * handed out are relative to the directory they belong to.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { CacheEntry, CacheService } from '@/platform/types'

const SAVED = 'saved'

async function sizeOf(path: string): Promise<number> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  let total = 0
  for (const f of files) {
    const p = path ? `${path}/${f.name}` : f.name
    // An unreadable subdirectory counts as 0 and the rest still adds up.
    total += f.type === 'directory' ? await sizeOf(p).catch(() => 0) : f.size || 0
  }
  return total
}

/** The app's cache directory; kept files live in the data directory, out of the cache's reach. */
export const cache: CacheService = {
  size: () => sizeOf('').catch(() => 0),
  async clear() {
    for (const e of await cache.entries()) await cache.remove(e).catch(() => undefined)
  },
  async entries() {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(() => ({ files: [] }))
    return files.map((f) => ({ path: f.name, isDirectory: f.type === 'directory' }))
  },
  async remove(entry: CacheEntry) {
    if (entry.isDirectory) await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache, recursive: true })
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache })
  },
  async saveFile(tempPath) {
    // The time prefix keeps files of the same name apart unless they are saved within one
    // millisecond. A path ending in a slash has no last part and gets the name 'file'.
    const to = `${SAVED}/${Date.now()}-${tempPath.split('/').pop() || 'file'}`
    await Filesystem.copy({ from: tempPath, to, toDirectory: Directory.Data })
    return to
  },
  async savedFiles() {
    const { files } = await Filesystem.readdir({ path: SAVED, directory: Directory.Data }).catch(() => ({ files: [] }))
    return files.map((f) => `${SAVED}/${f.name}`)
  },
}
