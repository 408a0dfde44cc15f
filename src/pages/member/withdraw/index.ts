import { definePage } from '@/main/screen'
import { WithdrawPage } from './withdraw'
import WithdrawView from './WithdrawView.vue'

export default definePage(WithdrawPage, WithdrawView)
