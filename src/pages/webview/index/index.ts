import { definePage } from '@/main/screen'
import { WebviewIndexPage } from './webview'
import WebView from './WebView.vue'

export default definePage(WebviewIndexPage, WebView)
