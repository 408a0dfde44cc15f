export interface DownloadResult {
  /** HTTP status of the download. */
  statusCode: number
  /** Where the file was saved (an object URL in a browser). */
  filePath: string
}

export interface UpdaterService {
  /**
   * Rejects with `{ errMsg }` when nothing was downloaded. `onProgress` hears the share downloaded
   * so far (0 to 1) where the platform reports it.
   */
  download(url: string, onProgress?: (progress: number) => void): Promise<DownloadResult>
  /**
   * Installs a downloaded package after the platform's version check (a package that is not newer
   * than the running app is refused); rejects with `{ errMsg }` on any failure.
   */
  install(filePath: string): Promise<void>
}
