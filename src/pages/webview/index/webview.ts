/*
 * Has the script injected and the view fitted to the safe area.
 */
import { WebPage } from '@/common/webPage'

export class WebviewIndexPage extends WebPage {
  protected readonly options = { inject: true, safeArea: true }
}
