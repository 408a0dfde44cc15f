// Deployment settings, fixed at build time from VITE_* variables. The defaults point at the local
// development backend started by `npm start`.
import { phoneSettings } from './phoneSettings'
import { addressSettings } from './transport'

const env = import.meta.env as Record<string, string | undefined>
const pick = (key: string, fallback: string) => (env[`VITE_${key}`] ?? '').trim() || fallback

const phone = phoneSettings(pick)
const { APIHOST } = phone
const addresses = addressSettings(pick, phone)

export const AppConfig = {
  ...phone,
  ROOTPATH: APIHOST,
  CLIENT_ID: pick('CLIENT_ID', '00000000'),
  REDIRECT_URI: `${APIHOST}/taobaoAuth`,
  OSS_PATH: addresses.OSS_PATH,
  TK_APPKEY: pick('TK_APPKEY', '00000000'),
  VEDUR_APPKEY: pick('VEDUR_APPKEY', ''),
  /** Origin of Taobao's mobile API gateway (item detail and description). */
  TAOBAO_HOST: addresses.TAOBAO_HOST,
  /** The fixed `sign` sent with the token sign-in. */
  LOGIN_SIGN: pick('LOGIN_SIGN', 'vm'),
  /**
   * How long start-up waits for its sign-in requests before it goes on as for no reply (the kept
   * home or the retry prompt); a later reply still completes the sign-in.
   */
  STARTUP_SIGNIN_TIMEOUT_MS: Number(pick('STARTUP_SIGNIN_TIMEOUT_MS', '4000')) || 4000,
  /** Version name where the runtime cannot tell it (the web build). */
  APP_VERSION: pick('APP_VERSION', __APP_VERSION__),
  /** android/app/google-services.json was present at build time: Android can register for push. */
  ANDROID_FIREBASE: __ANDROID_FIREBASE__,
  /** Icon font with the sort arrows; ships with the app. */
  /** Font of the big figures in the member centre; none ships with the app, so none is asked for. */
  FIGURE_FONT: pick('FIGURE_FONT', ''),
  /** The service agreement page (sign-in screen, agreement page). */
  AGREEMENT_URL: addresses.AGREEMENT_URL,
  /** The privacy policy page on the maker's website (account sign-in). */
  PRIVACY_URL: addresses.PRIVACY_URL,
  /** Origin of Taobao's OAuth authorize page. */
  TAOBAO_OAUTH: addresses.TAOBAO_OAUTH,
  /** Taobao's item-description endpoint and the fixed key, time stamp and signature that go with it. */
  TAOBAO_DESC_HOST: addresses.TAOBAO_DESC_HOST,
  TAOBAO_DESC_APPKEY: pick('TAOBAO_DESC_APPKEY', '12345678'),
  TAOBAO_DESC_T: pick('TAOBAO_DESC_T', '1700000000000'),
  TAOBAO_DESC_SIGN: pick('TAOBAO_DESC_SIGN', '0123456789abcdef0123456789abcdef'),
  /** The maker's web address in the download line of a goods share text. */
  MAKER_URL: addresses.MAKER_URL,
  /** The invitation code on the server poster of a profile without one. */
  SHARE_DEFAULT_CODE: pick('SHARE_DEFAULT_CODE', 'VELUMO8'),
  /** Server of the files the cache component keeps a copy of. */
  PREFETCH_HOST: addresses.PREFETCH_HOST,
  /** A production build opens update and banner addresses only over https (see vite.config.ts). */
  HTTPS_ONLY: __HTTPS_ONLY__,
}

export type AppConfigRecord = typeof AppConfig

export const TenantConfig = {
  companyId: pick('COMPANY_ID', '1'),
  invatorCode: pick('INVATOR_CODE', ''),
}

export type TenantConfigRecord = typeof TenantConfig
