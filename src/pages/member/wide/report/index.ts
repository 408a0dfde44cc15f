/*
 * Pairs the earnings report screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { EarningsReportPage } from './report'
import ReportView from './ReportView.vue'

export default definePage(EarningsReportPage, ReportView)
