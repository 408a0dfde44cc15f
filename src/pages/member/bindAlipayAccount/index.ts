/*
 * Pairs the Alipay binding screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { BindAlipayAccountPage } from './bindAlipayAccount'
import BindAlipayAccountView from './BindAlipayAccountView.vue'

export default definePage(BindAlipayAccountPage, BindAlipayAccountView)
