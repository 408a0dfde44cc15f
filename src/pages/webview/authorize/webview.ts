/*
 * Turns script injection on and safe area sizing off for authorize.
 */
import { WebPage } from '@/common/webPage'

export class WebviewAuthorizePage extends WebPage {
  protected readonly options = { inject: true, safeArea: false }
}
