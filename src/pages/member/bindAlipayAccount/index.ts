import { definePage } from '@/main/screen'
import { BindAlipayAccountPage } from './bindAlipayAccount'
import BindAlipayAccountView from './BindAlipayAccountView.vue'

export default definePage(BindAlipayAccountPage, BindAlipayAccountView)
