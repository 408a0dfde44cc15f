import { definePage } from '@/main/screen'
import { RulesPage } from './rules'
import WebPageView from '@/components/WebPageView.vue'

export default definePage(RulesPage, WebPageView)
