/*
 * Binds the filter search logic to its view as a page.
 */
import { definePage } from '@/common/screen'
import SearchView from './SearchView.vue'
import { SearchPage } from './search'

export default definePage(SearchPage, SearchView)
