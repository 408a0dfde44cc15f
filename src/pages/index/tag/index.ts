/*
 * Joins TagPage's logic to BrowseView and exports the result as the page.
 */
import { definePage } from '@/common/screen'
import BrowseView from '@/components/goods/BrowseView.vue'
import { TagPage } from './tag'

export default definePage(TagPage, BrowseView)
