import type { MiddlewareHandler } from 'hono'

export const ALLOW_METHODS = 'POST, GET, OPTIONS'
export const ALLOW_HEADERS = 'content-type, JSESSIONID'

/**
 * CORS for the app's pages: an allowed Origin is reflected (never "*", so the list means something),
 * preflights are answered here with 204. A preflight from another origin gets 204 without
 * Access-Control-Allow-Origin, which the browser treats as a refusal.
 * Paths under `skip` (pictures) set their own `Access-Control-Allow-Origin: *`.
 */
export function cors(
  allowed: () => readonly string[],
  skip: (path: string) => boolean = () => false,
): MiddlewareHandler {
  return async (c, next) => {
    if (skip(c.req.path)) return next()
    const origin = c.req.header('origin')
    const list = allowed()
    const allow = origin !== undefined && (list.includes(origin) || list.includes('*'))
    if (c.req.method === 'OPTIONS') {
      const h = new Headers({ Vary: 'Origin' })
      if (allow) {
        h.set('Access-Control-Allow-Origin', origin)
        h.set('Access-Control-Allow-Methods', ALLOW_METHODS)
        h.set('Access-Control-Allow-Headers', ALLOW_HEADERS)
        h.set('Access-Control-Max-Age', '600')
      }
      return new Response(null, { status: 204, headers: h })
    }
    await next()
    c.res.headers.append('Vary', 'Origin')
    if (allow) c.res.headers.set('Access-Control-Allow-Origin', origin)
  }
}
