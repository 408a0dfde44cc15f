import { definePage } from '@/main/screen'
import { BindPhonePage } from './bindPhone'
import BindPhoneView from './BindPhoneView.vue'

export default definePage(BindPhonePage, BindPhoneView)
