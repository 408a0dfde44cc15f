import { definePage } from '@/main/screen'
import { ServicePage } from './service'
import ServiceView from './service.vue'

export default definePage(ServicePage, ServiceView)
