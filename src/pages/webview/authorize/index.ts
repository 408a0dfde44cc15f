import { definePage } from '@/main/screen'
import { WebviewAuthorizePage } from './webview'
import WebView from './WebView.vue'

export default definePage(WebviewAuthorizePage, WebView)
