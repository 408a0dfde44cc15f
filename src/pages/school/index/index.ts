/*
 * Joins the orders tab logic to its Vue view as a page.
 */
import { definePage } from '@/common/screen'
import { OrdersTabPage } from './ordersTab'
import OrdersTabView from './OrdersTabView.vue'

export default definePage(OrdersTabPage, OrdersTabView)
