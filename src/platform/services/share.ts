export interface ShareRequest {
  provider: 'weixin'
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (Moments). */
  scene: string
  /** 2: a picture. */
  type: number
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

export interface ShareService {
  /**
   * Hands the picture (`imageUrl`: an exported file or a picture address), or else the text, to the
   * platform's sharing; the app's page stays as it is. Rejects with `{ errMsg }` when nothing was
   * shared (the picture cannot be read, the user cancelled, the platform cannot share).
   */
  share(req: ShareRequest): Promise<void>
}

export interface AlbumService {
  /** Saves a picture file to the photo album (a download in a browser). */
  saveImage(path: string): Promise<void>
}
