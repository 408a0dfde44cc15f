import { definePage } from '../../../../main/screen'
import { AllListPage } from './allList'
import AllListView from './allList.vue'

export default definePage(AllListPage, AllListView)
