/*
 * Joins the month report's state class to its Vue view as the default export.
 */
import { definePage } from '@/common/screen'
import { MonthReportPage } from './monthReport'
import MonthReportView from './MonthReportView.vue'

export default definePage(MonthReportPage, MonthReportView)
