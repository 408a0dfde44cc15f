import { definePage } from '@/main/screen'
import { RulesPage } from './rules'
import RulesView from './RulesView.vue'

export default definePage(RulesPage, RulesView)
