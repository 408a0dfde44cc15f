import type { DownloadResult, UpdaterService } from '@/platform/types'

/** A browser downloads into memory and has nothing to install: the page itself is always current. */
export const updater: UpdaterService = {
  async download(url): Promise<DownloadResult> {
    try {
      const res = await fetch(url)
      const blob = await res.blob()
      return { statusCode: res.status, filePath: URL.createObjectURL(blob) }
    } catch (err) {
      throw { errMsg: `downloadFile:fail ${(err as Error)?.message ?? ''}`.trim() }
    }
  },
  install: () => Promise.reject({ errMsg: 'install:fail not available on the web' }),
}
