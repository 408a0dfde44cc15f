/*
 * Joins the order-claim logic to its Vue view as a page.
 */
import { definePage } from '@/common/screen'
import { ClaimOrderPage } from './claim'
import ClaimView from './ClaimView.vue'

export default definePage(ClaimOrderPage, ClaimView)
