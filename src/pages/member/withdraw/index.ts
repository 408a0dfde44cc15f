/*
 * Joins the withdrawal logic to its Vue view as a page.
 */
import { definePage } from '@/common/screen'
import { WithdrawPage } from './withdraw'
import WithdrawView from './WithdrawView.vue'

export default definePage(WithdrawPage, WithdrawView)
