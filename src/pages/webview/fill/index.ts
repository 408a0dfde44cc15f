import { definePage } from '@/main/screen'
import { WebviewFillPage } from './webview'
import WebView from './WebView.vue'

export default definePage(WebviewFillPage, WebView)
