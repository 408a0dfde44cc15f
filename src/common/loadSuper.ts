import { reactive } from 'vue'
import type { Platform } from '@/platform/types'
import { superData } from './superData'

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** "0B", "1023B", "1.00KB", "51.00MB", "1.00GB". */
export function formatSize(n: number): string {
  if (!(n > 0)) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

export type CacheAction = 'download' | 'clearThenDownload' | 'none' | 'clear'

/** What a cache of n bytes calls for; the 50 MB line is judged on the two-decimal text. */
export function actionFor(n: number, formatted = formatSize(n)): CacheAction {
  if (!(n >= MB)) return 'download'
  if (n >= GB) return 'clear'
  return parseFloat(formatted) > 50 ? 'clearThenDownload' : 'none'
}

type Deps = Pick<Platform, 'cache' | 'updater' | 'device'>

/**
 * Measures and clears the app's cache and keeps copies of a fixed list of files. Nothing of it is
 * shown; every failure is ignored. The saved files are never loaded or run.
 */
export class LoadSuper {
  readonly state: { superData: string[]; fileSizeString: string }

  /** `host`: the server of the copied files (the setting PREFETCH_HOST). */
  constructor(
    private readonly platform: Deps,
    host: string,
  ) {
    this.state = reactive({ superData: superData(host), fileSizeString: '' })
  }

  /**
   * One size check. After a clearing the check runs again once; that second run never clears,
   * so a cache that will not shrink cannot keep the component clearing for ever.
   */
  async run(afterClear = false): Promise<void> {
    const n = await this.platform.cache.size().catch(() => 0)
    this.state.fileSizeString = formatSize(n)
    const action = actionFor(n, this.state.fileSizeString)
    if (action === 'download') return this.downloadAll()
    if (action === 'none' || afterClear) return
    await this.clear()
  }

  private async clear() {
    const { cache, device } = this.platform
    const android = await device.info().then(
      (d) => d.platform === 'android',
      () => false,
    )
    if (!android) {
      await cache.clear().catch(() => undefined)
      return this.run(true)
    }
    const entries = await cache.entries().catch(() => [])
    for (const entry of entries) {
      const removed = await cache.remove(entry).then(
        () => true,
        () => false,
      )
      if (removed && entry.isDirectory) await this.run(true)
    }
  }

  private async downloadAll() {
    for (const url of this.state.superData) await this.download(url)
  }

  private async download(url: string) {
    const { updater, cache } = this.platform
    try {
      const res = await updater.download(url)
      if (res.statusCode !== 200) return
      await cache.saveFile(res.filePath)
      await cache.savedFiles()
    } catch {
      // Prefetching is best effort.
    }
  }
}
