import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { InAppBrowser } from '@capacitor/inappbrowser'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { Device } from '@capacitor/device'
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService, NetworkService, OrientationService, RuntimeService } from '@/platform/types'
import { deviceService } from '@/platform/web/deviceInfo'

/** The device plugin's facts, as in a browser: the phone's own id is never read (the app sends its installation id). */
export const device = deviceService(() => Device.getInfo())

export const clipboard: ClipboardService = {
  async read() {
    const { value } = await Clipboard.read()
    return typeof value === 'string' ? value : ''
  },
  async write(text) {
    await Clipboard.write({ string: text })
  },
}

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
  const remove = (handle: Promise<PluginListenerHandle | undefined>) =>
    void handle.then(
      (h) => h?.remove(),
      () => undefined,
    )
  return {
    async info() {
      const info = await App.getInfo()
      return { appId: info.id, version: info.version }
    },
    // App.exitApp exists on Android only.
    canQuit: Capacitor.getPlatform() === 'android',
    quit() {
      if (Capacitor.getPlatform() === 'android') App.exitApp().catch(() => undefined)
    },
    restart() {
      // Reloading through the resource updater starts a resource package that is waiting.
      LiveUpdate.reload().catch(() => window.location.reload())
    },
    openURL(url) {
      InAppBrowser.openInExternalBrowser({ url }).catch((err) => log.error('system browser did not open', err))
    },
    openAppSettings() {
      // The app's own page: the one settings page Apple allows opening.
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(
        (err) => log.error('app settings did not open', err),
      )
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
      return () => handles.forEach(remove)
    },
    onAppUrlOpen(handler) {
      let stopped = false
      // Events wait for a listener, so none is lost while the launch address is asked for first.
      const handle = App.getLaunchUrl()
        .catch(() => undefined)
        .then((launch) => {
          if (stopped) return undefined
          if (launch?.url) handler(launch.url)
          // iOS also reports the address it was started with as its first event: handed over once.
          let echo = Capacitor.getPlatform() === 'ios' ? launch?.url : undefined
          return App.addListener('appUrlOpen', (e) => {
            const repeat = e.url === echo
            echo = undefined
            if (!repeat) handler(e.url)
          })
        })
      return () => {
        stopped = true
        remove(handle)
      }
    },
    onBackKey(handler) {
      // Listening also stops Capacitor's own handling, which walks the web view's history back.
      const handle = App.addListener('backButton', () => handler())
      return () =>
        handle.then(
          (x) => x.remove(),
          () => undefined,
        )
    },
  }
}
