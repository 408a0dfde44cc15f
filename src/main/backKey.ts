import type { UiService } from '@/platform/types'
import type { LayerStack } from './layers'
import type { Navigator } from './navigator'

/**
 * What one press of the back key does: it closes the UI service's prompt on top (drawn above every
 * layer), else the top layer of the page shown, and only with none open acts on the page stack
 * (which ends the app on a quit-on-back page).
 */
export function pressBack(ui: UiService, layers: LayerStack, nav: Navigator): void {
  if (ui.dismiss()) return
  if (layers.back(nav.top)) return
  // The navigator ends the app on a quit-on-back page or the last page: where an app cannot end
  // (iOS, the web build) the runtime's answer to that belongs there.
  void nav.back()
}
