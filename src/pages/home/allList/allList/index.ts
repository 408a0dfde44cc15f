/*
 * Joins the ranking list's page logic to its view.
 */
import { definePage } from '@/common/screen'
import { AllListPage } from './allList'
import AllListView from './AllListView.vue'

export default definePage(AllListPage, AllListView)
