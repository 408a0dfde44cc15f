import { definePage } from '@/main/screen'
import SearchNewView from './SearchNewView.vue'
import { SearchNewPage } from './searchNew'

export default definePage(SearchNewPage, SearchNewView)
