import { Page, pageUrl } from './registry'
import type { Nav } from './screen'

/** Sends a signed-out user to the sign-in screen, which closes itself again with back. */
export function needLogin(nav: Nav) {
  return nav.open(pageUrl(Page.login, { exitType: 'popWindow' }))
}
