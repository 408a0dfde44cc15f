/*
 * Binds the category page class to the shared goods browsing view.
 */
import { definePage } from '@/common/screen'
import BrowseView from '@/components/goods/BrowseView.vue'
import { CategeryPage } from './categery'

export default definePage(CategeryPage, BrowseView)
