import { definePage } from '@/main/screen'
import { EarningsReportPage } from './report'
import ReportView from './ReportView.vue'

export default definePage(EarningsReportPage, ReportView)
