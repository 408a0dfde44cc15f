/*
 * Joins the daily report logic and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { DayReportPage } from './dayReport'
import DayReportView from './DayReportView.vue'

export default definePage(DayReportPage, DayReportView)
