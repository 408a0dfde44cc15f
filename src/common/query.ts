import type { Query } from './screen'

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false || Number.isNaN(v)

/** "?k=v&" for every key in order; empty values (absent, null, "", 0, false) are written empty. */
export function object2Query(record: Record<string, unknown> | null | undefined): string {
  let out = '?'
  for (const [key, value] of Object.entries(record ?? {})) {
    out += `${key}=${blank(value) ? '' : encodeURIComponent(String(value))}&`
  }
  return out
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/pages/x/y?a=1&b=2" into its page path (without the leading "/") and decoded values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}
