import type { DownloadResult } from '@/platform/services/updater'

export class FakeUpdater {
  /** Status the next download ends with; null makes it fail without a reply. */
  downloadStatus: number | null = 200
  /** Set to make installation fail (e.g. a package no newer than the app). */
  installError: { errMsg: string } | null = null
  readonly downloads: string[] = []
  readonly installs: string[] = []
  /** Progress each download reports before it ends. */
  progress: number[] = []
  download(url: string, onProgress?: (progress: number) => void): Promise<DownloadResult> {
    this.downloads.push(url)
    for (const p of this.progress) onProgress?.(p)
    if (this.downloadStatus == null) return Promise.reject({ errMsg: 'downloadFile:fail' })
    return Promise.resolve({ statusCode: this.downloadStatus, filePath: `_downloads/${this.downloads.length}.wgt` })
  }
  install(path: string) {
    this.installs.push(path)
    return this.installError ? Promise.reject(this.installError) : Promise.resolve()
  }
}
