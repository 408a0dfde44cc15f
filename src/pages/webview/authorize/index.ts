import { definePage } from '@/main/screen'
import { WebviewAuthorizePage } from './webview'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(WebviewAuthorizePage, WebPageView)
