import { definePage } from '../../../main/screen'
import SearchNewView from './SearchNewView.vue'
import { SearchNewPage } from './search_new'

export default definePage(SearchNewPage, SearchNewView)
