/*
 * Gives the fill page's class the same shared web page view.
 */
import { definePage } from '@/common/screen'
import { WebviewFillPage } from './webview'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(WebviewFillPage, WebPageView)
