import { definePage } from '@/main/screen'
import { BindAlipayAccountPage } from './bindAlipayAccount'
import BindAlipayAccountView from './bindAlipayAccount.vue'

export default definePage(BindAlipayAccountPage, BindAlipayAccountView)
