import { Capacitor, registerPlugin } from '@capacitor/core'
import type { DownloadResult, UpdaterService } from '../types'

/** The phone project's own installer plugin (no official Capacitor plugin installs packages). */
interface InstallerPlugin {
  install(opts: { path: string; checkVersion: boolean }): Promise<void>
}
const Installer = registerPlugin<InstallerPlugin>('VelumoInstaller')

export const updater: UpdaterService = {
  async download(url): Promise<DownloadResult> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Filesystem, Directory } = await import('@capacitor/filesystem')
        const res = await Filesystem.downloadFile({ url, path: 'update/package.wgt', directory: Directory.Cache, recursive: true })
        return { statusCode: 200, filePath: res.path ?? '' }
      }
      const res = await fetch(url)
      const blob = await res.blob()
      return { statusCode: res.status, filePath: URL.createObjectURL(blob) }
    } catch (err) {
      throw { errMsg: `downloadFile:fail ${(err as Error)?.message ?? ''}`.trim() }
    }
  },
  async install(path) {
    if (!Capacitor.isNativePlatform()) throw { errMsg: 'install:fail not available on the web' }
    if (!Capacitor.isPluginAvailable('VelumoInstaller')) throw { errMsg: 'install:fail no installer' }
    try {
      await Installer.install({ path, checkVersion: true })
    } catch (err) {
      throw { errMsg: `install:fail ${(err as Error)?.message ?? ''}`.trim() }
    }
  },
}
