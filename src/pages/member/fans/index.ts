import { definePage } from '@/main/screen'
import { FansListPage } from './fansList'
import FansListView from './FansListView.vue'

export default definePage(FansListPage, FansListView)
