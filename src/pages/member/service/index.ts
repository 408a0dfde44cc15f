/*
 * Pairs the customer service screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { ServicePage } from './service'
import ServiceView from './ServiceView.vue'

export default definePage(ServicePage, ServiceView)
