/*
 * Joins the fans screen logic and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { FansListPage } from './fansList'
import FansListView from './FansListView.vue'

export default definePage(FansListPage, FansListView)
