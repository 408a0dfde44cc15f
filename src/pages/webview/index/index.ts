/*
 * Joins the index page's class to the shared web page view.
 */
import { definePage } from '@/common/screen'
import { WebviewIndexPage } from './webview'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(WebviewIndexPage, WebPageView)
