/*
 * Pairs the full order list screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { FullOrderListPage } from './fullList'
import FullListView from './FullListView.vue'

export default definePage(FullOrderListPage, FullListView)
