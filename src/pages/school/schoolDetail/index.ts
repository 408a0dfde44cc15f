/*
 * Binds the order detail logic to its view as a page.
 */
import { definePage } from '@/common/screen'
import { OrderDetailPage } from './detail'
import DetailView from './DetailView.vue'

export default definePage(OrderDetailPage, DetailView)
