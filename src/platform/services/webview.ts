export interface WebViewFrame {
  top: number
  height: number
}

export interface WebViewHandle {
  /** Adds a script file to the loaded web page. Resolves false where the page cannot take it. */
  injectScript(src: string): Promise<boolean>
  /** Lays the view over this part of the window, as far as it lies inside its host. */
  setFrame(frame: WebViewFrame): void
  close(): void
}

export interface WebViewService {
  /**
   * Shows an embedded web view inside `host`, loading `url`; an empty address shows an empty view.
   * `onClosed` is called when the user closes the view with its own close button (a page shown over
   * the app on a phone); the app's own close goes through the handle.
   */
  open(host: HTMLElement, url: string, onClosed?: () => void): WebViewHandle
}
