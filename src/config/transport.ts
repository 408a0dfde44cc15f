// Production builds talk to the backend and to Taobao over TLS only. Shared by the build
// configuration (which refuses a plain-http build) and the app's settings (which take the defaults).

/** The local development backend and its Taobao stand-in, which speak plain http. */
export const DEV_APIHOST = 'http://127.0.0.1:8787'
export const DEV_TAOBAO_HOST = 'http://127.0.0.1:8788'

/** The setting that lets a production build point at the development backend over plain http. */
export const ALLOW_HTTP = 'VELUMO_ALLOW_HTTP'

type Env = Record<string, string | undefined>

/** The backend and Taobao addresses a build would use, as `VITE_KEY=value`, that are plain http. */
export function plainHttpAddresses(env: Env): string[] {
  const pick = (key: string, fallback: string) => (env[`VITE_${key}`] ?? '').trim() || fallback
  const api = pick('APIHOST', DEV_APIHOST)
  const taobao = pick('TAOBAO_HOST', DEV_TAOBAO_HOST)
  const addresses: Record<string, string> = {
    APIHOST: api,
    ROOT_H5: pick('ROOT_H5', api),
    OSS_PATH: pick('OSS_PATH', api),
    PREFETCH_HOST: pick('PREFETCH_HOST', api),
    TAOBAO_HOST: taobao,
    TAOBAO_OAUTH: pick('TAOBAO_OAUTH', taobao),
    TAOBAO_DESC_HOST: pick('TAOBAO_DESC_HOST', taobao),
  }
  return Object.entries(addresses)
    .filter(([, value]) => /^http:/i.test(value))
    .map(([key, value]) => `VITE_${key}=${value}`)
}

/** Why a production build stops, or empty when it may go on. */
export function tlsRefusal(env: Env): string {
  if (env[ALLOW_HTTP] === '1') return ''
  const plain = plainHttpAddresses(env)
  if (!plain.length) return ''
  return (
    `A production build talks to the backend and Taobao over https only; plain http: addresses: ${plain.join(', ')}. ` +
    `Set https: addresses, or ${ALLOW_HTTP}=1 for a build against the development backend.`
  )
}
