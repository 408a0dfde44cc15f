// Apart from the web page screen, so a page that only checks an address does not load that screen.

/**
 * An address from the backend (an update, a banner) that may be opened: a web address, and in a
 * production build an `https:` one only.
 */
export function isOpenableAddress(url: string, httpsOnly: boolean): boolean {
  return isWebAddress(url) && (!httpsOnly || /^https:\/\//i.test(url.trim()))
}

/** Only web addresses are opened; `javascript:`, `data:`, `file:` and the like show the empty view. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
