/*
 * Pairs the earnings record screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { EarningsRecordPage } from './profit'
import ProfitView from './ProfitView.vue'

export default definePage(EarningsRecordPage, ProfitView)
