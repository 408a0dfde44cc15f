/*
 * Shows the partner rules page in the shared web page view.
 */
import { definePage } from '@/common/screen'
import { RulesPage } from './rules'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(RulesPage, WebPageView)
