/*
 * Pairs the authorize page's class with the shared web page view.
 */
import { definePage } from '@/common/screen'
import { WebviewAuthorizePage } from './webview'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(WebviewAuthorizePage, WebPageView)
