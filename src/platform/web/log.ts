/*
 * Writes log calls to the browser console after passing each argument through `redact`. Records,
 * arrays and errors are rebuilt as copies, so the caller's objects are not altered by the masking.
 */
import type { LogService } from '@/platform/types'

// Values under these names are secrets: they never reach the console.
const SECRET = /^(sessionId|jsessionid|accessToken|access_token|wxAccessToken|appleToken|password|captchaCode)$/i
const SECRET_IN_TEXT =
  /((?:sessionId|jsessionid|accessToken|access_token|wxAccessToken|appleToken|password|captchaCode)["']?\s*[=:]\s*["']?)([^&"',;\s}]+)/gi

/** A copy of a logged value with secret fields and `key=value` secrets masked. */
export function redact(value: unknown, depth = 0): unknown {
  // The name and separator are kept and the value ends at a delimiter: `sessionId=S-2&mobile=138`
  // becomes `sessionId=***&mobile=138`.
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***')
  if (!value || typeof value !== 'object' || depth > 4) return value
  // An Error's message and stack are not enumerable, so the generic copy below would lose them.
  if (value instanceof Error)
    return Object.assign(new Error(String(redact(value.message))), {
      name: value.name,
      stack: redact(value.stack ?? ''),
    })
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  return out
}

export function createConsoleLog(): LogService {
  return {
    info: (...args) => console.info('[velumo]', ...args.map((a) => redact(a))),
    error: (...args) => console.warn('[velumo]', ...args.map((a) => redact(a))),
  }
}
