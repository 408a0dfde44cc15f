import type { Navigator } from './navigator'
import { object2Query } from './query'

/** Sends a signed-out user to the sign-in screen, which closes itself again with back. */
export function needLogin(nav: Navigator) {
  return nav.open(`/pages/login/login${object2Query({ exitType: 'popWindow' })}`)
}
