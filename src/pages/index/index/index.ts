import { definePage } from '../../../main/screen'
import IndexView from './IndexView.vue'
import { IndexPage } from './index_page'

export default definePage(IndexPage, IndexView)
