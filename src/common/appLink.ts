// Addresses the app is opened at from outside (a tapped link, a scanned code) and the page each opens.
import { parseUrl } from './query'
import { Page, pageUrl, registryUrl, type PageTarget } from './registry'

/** The app's own URL scheme: velumo://<registry path>?<query>. */
export const APP_SCHEME = 'velumo'

export interface AppLink {
  target: PageTarget
  /** An invitation: only a signed-out user can still register with it. */
  signedOutOnly?: true
}

const page = (address: string): AppLink | null => {
  const target = registryUrl(address)
  return target ? { target } : null
}

/**
 * The page an address opens, or null for an address that is not ours: `velumo://<path>?<query>` and
 * `<ROOT_H5>/app/<path>?<query>` open a registry page with that query; the maker's invitation
 * download page (`<ROOT_H5>/#/download?code=X`) opens the registration with the inviter's code, and
 * its goods share page (`<ROOT_H5>/#/shareTKL?code=..&tkl=..`) the search for the share code.
 */
export function appLinkTarget(address: unknown, rootH5: string): AppLink | null {
  if (typeof address !== 'string') return null
  let url: URL
  let root: URL
  try {
    url = new URL(address)
    root = new URL(rootH5)
  } catch {
    return null
  }
  if (url.protocol === `${APP_SCHEME}:`) return page(`${url.host}${url.pathname}${url.search}`)
  // The maker's web origin only, scheme and port included.
  if (url.origin !== root.origin) return null
  const base = root.pathname.replace(/\/+$/, '')
  if (url.pathname.startsWith(`${base}/app/`)) return page(url.pathname.slice(base.length + 5) + url.search)
  if (url.pathname.replace(/\/+$/, '') !== base) return null
  // The maker's own pages route behind the hash.
  const { path, query } = parseUrl(url.hash.replace(/^#\/?/, ''))
  if (path === 'download')
    return { target: pageUrl(Page.registerStep1, { code: query.code ?? '' }), signedOutOnly: true }
  if (path === 'shareTKL')
    // The share code is what the clipboard's goods search would be given; without one, the goods feed.
    return { target: query.tkl ? pageUrl(Page.searchNew, { name: query.tkl }) : Page.home }
  return null
}
