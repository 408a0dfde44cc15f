// The settings of `npm run build:phone` for a trial against the development backend on this computer.

const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/
const NAME =
  /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/
const IPV6 = /^[0-9A-Fa-f]*(:[0-9A-Fa-f]*){2,7}$/

/** `--host <address>`, `--host=<address>`, or PHONE_HOST. */
function hostOf(env, argv) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--host') return argv[i + 1] ?? ''
    if (argv[i].startsWith('--host=')) return argv[i].slice('--host='.length)
  }
  return env.PHONE_HOST
}

function port(env, key, fallback) {
  const text = env[key] || String(fallback)
  const n = Number(text)
  if (!/^\d+$/.test(text) || n < 1 || n > 65535) throw new Error(`${key} ${JSON.stringify(text)} is no port`)
  return n
}

/**
 * The environment of the phone build. Given a host (the computer's address as the phone sees it),
 * the build points at the development backend there, over plain http; left at the defaults it points
 * at 127.0.0.1 (a phone reaches it through `adb reverse`); with its own VITE_APIHOST or
 * VITE_TAOBAO_HOST the https check of the build applies.
 */
export function phoneBuildEnv(env, argv = []) {
  const host = hostOf(env, argv)
  const own = env.VITE_APIHOST || env.VITE_TAOBAO_HOST
  if (host === undefined) return own ? { ...env } : { ...env, VELUMO_ALLOW_HTTP: env.VELUMO_ALLOW_HTTP || '1' }
  const h = host.trim()
  if (!(IPV4.test(h) || NAME.test(h) || IPV6.test(h)))
    throw new Error(
      `PHONE_HOST (or --host) ${JSON.stringify(host)} is no address: give this computer's IP address, e.g. 192.168.1.20`,
    )
  if (own)
    throw new Error(
      'PHONE_HOST points the build at the development backend: leave VITE_APIHOST and VITE_TAOBAO_HOST unset',
    )
  const at = IPV6.test(h) ? `[${h}]` : h
  return {
    ...env,
    VITE_APIHOST: `http://${at}:${port(env, 'BACKEND_PORT', 8787)}`,
    VITE_TAOBAO_HOST: `http://${at}:${port(env, 'TAOBAO_PORT', 8788)}`,
    VELUMO_ALLOW_HTTP: '1',
  }
}
