import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'
import { phoneSettings } from './src/config/phoneSettings'

// Read by the Capacitor CLI at `npm run cap -- sync`, from the same VITE_* settings as the web build.
const s = phoneSettings((key, fallback) => (process.env[`VITE_${key}`] ?? '').trim() || fallback)

const config: CapacitorConfig = {
  appId: s.APP_ID,
  appName: 'Velumo',
  webDir: 'dist',
  // Plain HTTP only where the backend is the development one on plain HTTP; its pictures and pages
  // are then http: inside the https://localhost page, which Android's web view blocks unless allowed.
  server: { cleartext: s.DEV_BACKEND },
  android: { allowMixedContent: s.DEV_BACKEND },
  ios: { contentInset: 'never' },
  plugins: {
    // Requests go through the phone's own HTTP stack: no cross-origin preflight, and the
    // JSESSIONID header reaches the backend as it is.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f2433f', showSpinner: false },
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    CapacitorWechat: { appId: s.WECHAT_APP_ID, universalLink: s.WECHAT_UNIVERSAL_LINK },
    // No plugin's: scripts/phone-settings.mjs writes this host into the projects' links into the app.
    VelumoLinks: { ROOT_H5: s.ROOT_H5 },
    // Resource packages only through the app's own update check, each signed with this key.
    LiveUpdate: {
      autoUpdateStrategy: 'none',
      readyTimeout: 10000,
      ...(s.UPDATE_PUBLIC_KEY ? { publicKey: s.UPDATE_PUBLIC_KEY } : {}),
    },
  },
}

export default config
