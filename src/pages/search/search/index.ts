import { definePage } from '@/main/screen'
import SearchView from './SearchView.vue'
import { SearchPage } from './search'

export default definePage(SearchPage, SearchView)
