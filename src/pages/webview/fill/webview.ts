/*
 * Has the script injected but leaves the view's frame unset.
 */
import { WebPage } from '@/common/webPage'

export class WebviewFillPage extends WebPage {
  protected readonly options = { inject: true, safeArea: false }
}
