// Settings the phone projects need as well as the app: read by config.ts for the app and by
// capacitor.config.ts for `cap sync`, so both take the same VITE_* values and defaults.
/** The local development backend, which speaks plain http. */
export const DEV_APIHOST = 'http://127.0.0.1:8787'

export type Pick = (key: string, fallback: string) => string

export function phoneSettings(pick: Pick) {
  const APIHOST = pick('APIHOST', DEV_APIHOST).replace(/\/+$/, '')
  const ROOT_H5 = pick('ROOT_H5', APIHOST)
  const WECHAT_APP_ID = pick('WECHAT_APP_ID', '')
  // Only the development backend speaks plain http: a production build refuses it unless told
  // (VELUMO_ALLOW_HTTP=1, a build for the development backend).
  const DEV_BACKEND = /^http:/i.test(APIHOST)
  return {
    APIHOST,
    ROOT_H5,
    /** The bundle id (iOS) and application id (Android). */
    APP_ID: pick('APP_ID', 'com.velumo.app'),
    /** The app's id on WeChat's open platform; empty: the phone app has no WeChat. */
    WECHAT_APP_ID,
    /** The backend is the development one: the phone may speak plain http to it. */
    DEV_BACKEND,
    /** A phone build for the development backend without WeChat signs in with its development accounts. */
    DEV_SIGN_IN: DEV_BACKEND && !WECHAT_APP_ID,
    /** The universal link WeChat returns to on iOS. */
    WECHAT_UNIVERSAL_LINK: pick('WECHAT_UNIVERSAL_LINK', `${ROOT_H5}/app/`),
    /** Sign in with Apple's return address. */
    APPLE_REDIRECT_URI: pick('APPLE_REDIRECT_URI', `${APIHOST}/appleAuth`),
    /** Public key that resource packages are signed with; empty: none is installed. */
    UPDATE_PUBLIC_KEY: pick('UPDATE_PUBLIC_KEY', ''),
  }
}
