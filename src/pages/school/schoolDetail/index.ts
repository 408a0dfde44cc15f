import { definePage } from '@/main/screen'
import { OrderDetailPage } from './detail'
import DetailView from './DetailView.vue'

export default definePage(OrderDetailPage, DetailView)
