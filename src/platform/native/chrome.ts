import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'

const SPLASH_LIMIT_MS = 8000

/**
 * The system's parts around the app: the status bar lies over the red title bars with light text
 * (the safe area keeps the pages clear of it), and iOS's keyboard bar, which has nothing to offer the
 * app's single-line fields, is hidden.
 */
export function setUpChrome() {
  // Should the first page never show, the launch screen still goes rather than hide a failure.
  setTimeout(hideSplash, SPLASH_LIMIT_MS)
  StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
  if (Capacitor.getPlatform() === 'android') StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  if (Capacitor.getPlatform() === 'ios') Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
}

/** The first page is on screen: the launch picture goes. */
export function hideSplash() {
  SplashScreen.hide().catch(() => undefined)
}
