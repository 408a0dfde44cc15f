import { definePage } from '@/main/screen'
import { OrdersTabPage } from './orders'
import OrdersTabView from './OrdersTabView.vue'

export default definePage(OrdersTabPage, OrdersTabView)
