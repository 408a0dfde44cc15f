import { definePage } from '@/main/screen'
import { WithdrawPage } from './withdraw'
import WithdrawView from './withdraw.vue'

export default definePage(WithdrawPage, WithdrawView)
