/*
 * Binds the keyword search with history to its view as a page.
 */
import { definePage } from '@/common/screen'
import SearchNewView from './SearchNewView.vue'
import { SearchNewPage } from './searchNew'

export default definePage(SearchNewPage, SearchNewView)
