export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface ScreenService {
  /** The part of the screen clear of the status bar and the home indicator, in CSS pixels. */
  safeArea(): SafeArea
  statusBarHeight(): number
  /** The first page is on screen: the phone's launch screen goes. */
  ready(): void
  /** Settles once the next frame has been drawn. */
  afterFrame(): Promise<void>
}
