import type { CapacitorConfig } from '@capacitor/cli'

// Read by the Capacitor CLI at `npm run cap -- sync`; the same VITE_* settings as the web build,
// with the same defaults (src/main/config.ts).
const setting = (key: string, fallback: string) => (process.env[`VITE_${key}`] ?? '').trim() || fallback
const apiHost = setting('APIHOST', 'http://127.0.0.1:8787')

const config: CapacitorConfig = {
  appId: setting('APP_ID', 'com.velumo.app'),
  appName: 'Velumo',
  webDir: 'dist',
  // Plain HTTP only where the backend is the development one on plain HTTP.
  server: { cleartext: apiHost.startsWith('http:') },
  ios: { contentInset: 'never' },
  plugins: {
    // Requests go through the phone's own HTTP stack: no cross-origin preflight, and the
    // JSESSIONID header reaches the backend as it is.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f2433f', showSpinner: false },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    LiveUpdate: { autoUpdateStrategy: 'none', readyTimeout: 10000, publicKey: setting('UPDATE_PUBLIC_KEY', '') || undefined },
  },
}

export default config
