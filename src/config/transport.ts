// Production builds talk to the backend, Taobao and their own pages over TLS only. Shared by the
// build configuration (which refuses a build with another address) and the app's settings (which
// take the defaults from here).
// With its extension: vite.config.ts loads this file as it is.
import { phoneSettings, type Pick } from './phoneSettings.ts'

/** The development backend's Taobao stand-in, which speaks plain http. */
export const DEV_TAOBAO_HOST = 'http://127.0.0.1:8788'

/** The setting that lets a production build point at the development backend over plain http. */
export const ALLOW_HTTP = 'VELUMO_ALLOW_HTTP'

type Env = Record<string, string | undefined>

const trimSlash = (address: string) => address.replace(/\/+$/, '')

/** The address settings beside the phone's own (backend, pages, pictures, Taobao), with their defaults. */
export function addressSettings(pick: Pick, base: { APIHOST: string; ROOT_H5: string }) {
  const TAOBAO_HOST = trimSlash(pick('TAOBAO_HOST', DEV_TAOBAO_HOST))
  return {
    OSS_PATH: pick('OSS_PATH', `${base.APIHOST}/oss`),
    TAOBAO_HOST,
    TAOBAO_OAUTH: trimSlash(pick('TAOBAO_OAUTH', TAOBAO_HOST)),
    TAOBAO_DESC_HOST: trimSlash(pick('TAOBAO_DESC_HOST', TAOBAO_HOST)),
    AGREEMENT_URL: pick('AGREEMENT_URL', `${base.ROOT_H5}/h5/agreement`),
    PRIVACY_URL: pick('PRIVACY_URL', `${base.ROOT_H5}/h5/privacy`),
    MAKER_URL: pick('MAKER_URL', base.ROOT_H5),
    PREFETCH_HOST: trimSlash(pick('PREFETCH_HOST', base.APIHOST)),
  }
}

/** Every address a build would use, by setting name, as the app reads them. */
export function buildAddresses(env: Env): Record<string, string> {
  const pick: Pick = (key, fallback) => (env[`VITE_${key}`] ?? '').trim() || fallback
  const phone = phoneSettings(pick)
  return {
    APIHOST: phone.APIHOST,
    ROOT_H5: phone.ROOT_H5,
    ...addressSettings(pick, phone),
    APPLE_REDIRECT_URI: phone.APPLE_REDIRECT_URI,
    WECHAT_UNIVERSAL_LINK: phone.WECHAT_UNIVERSAL_LINK,
  }
}

/** Why an address will not do for a production build ('' when it is `https:` with a host). */
function addressFault(address: string, allowHttp: boolean): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'no full address'
  }
  if (url.protocol === 'https:' || (allowHttp && url.protocol === 'http:')) return url.hostname ? '' : 'no host'
  return url.protocol
}

/** The addresses of a build that are not `https:` with a host, as `VITE_KEY=value (why)`. */
export function insecureAddresses(env: Env): string[] {
  const allowHttp = env[ALLOW_HTTP] === '1'
  return Object.entries(buildAddresses(env)).flatMap(([key, value]) => {
    const fault = addressFault(value, allowHttp)
    return fault ? [`VITE_${key}=${value} (${fault})`] : []
  })
}

/** Why a production build stops, or empty when it may go on. */
export function tlsRefusal(env: Env): string {
  const bad = insecureAddresses(env)
  if (!bad.length) return ''
  return (
    `A production build uses https: addresses with a host only; these are not: ${bad.join(', ')}. ` +
    `Set https: addresses, or ${ALLOW_HTTP}=1 for a build against the development backend over plain http.`
  )
}
