import { definePage } from '@/main/screen'
import IndexPageView from './IndexPageView.vue'
import { IndexPage } from './indexPage'

export default definePage(IndexPage, IndexPageView)
