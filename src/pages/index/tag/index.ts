import { definePage } from '@/main/screen'
import BrowseView from '@/components/goods/BrowseView.vue'
import { TagPage } from './tag'

export default definePage(TagPage, BrowseView)
