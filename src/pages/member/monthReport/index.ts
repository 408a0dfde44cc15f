import { definePage } from '@/main/screen'
import { MonthReportPage } from './monthReport'
import MonthReportView from './MonthReportView.vue'

export default definePage(MonthReportPage, MonthReportView)
