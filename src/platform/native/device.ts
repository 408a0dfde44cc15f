import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { InAppBrowser } from '@capacitor/inappbrowser'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { NetworkService, OrientationService, RuntimeService } from '@/platform/types'

/** The device plugin's facts, as in a browser: the phone's own id is never read (the app sends its installation id). */
export { device } from '@/platform/web/device'

export const network: NetworkService = {
  async connectionType() {
    const status = await Network.getStatus()
    if (!status.connected) return 'none'
    return status.connectionType
  },
  onOnline(handler) {
    const handle = Network.addListener('networkStatusChange', (s) => s.connected && handler())
    return () =>
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      )
  },
}

export const orientation: OrientationService = {
  async lockPortrait() {
    // The projects are portrait-only as well; this keeps it so where the system would rotate anyway.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
  },
}

export function createRuntime(log: { error(...a: unknown[]): void }): RuntimeService {
  return {
    async info() {
      const info = await App.getInfo()
      return { appId: info.id, version: info.version }
    },
    quit() {
      App.exitApp().catch(() => undefined)
    },
    restart() {
      // Reloading through the resource updater starts a resource package that is waiting.
      LiveUpdate.reload().catch(() => window.location.reload())
    },
    openURL(url) {
      InAppBrowser.openInExternalBrowser({ url }).catch((err) => log.error('system browser did not open', err))
    },
    openAppSettings() {
      // iOS opens the app's own settings page by this address; Android offers no address for it.
      if (Capacitor.getPlatform() === 'ios') AppLauncher.openUrl({ url: 'app-settings:' }).catch(() => undefined)
      else log.error('app settings: no address on this system')
    },
    isActive: () => App.getState().then((s) => s.isActive),
    onAppStateChange(handler) {
      // A phone reports the change both as pause/resume and as appStateChange: pass each change on once.
      // The state at launch is not assumed (a launch may be in the background): the first report passes.
      let active: boolean | undefined
      const report = (now: boolean) => {
        if (now === active) return
        active = now
        handler(now)
      }
      const handles = [
        App.addListener('appStateChange', (e) => report(e.isActive)),
        App.addListener('pause', () => report(false)),
        App.addListener('resume', () => report(true)),
      ]
      return () =>
        handles.forEach((h) =>
          h.then(
            (x) => x.remove(),
            () => undefined,
          ),
        )
    },
  }
}
