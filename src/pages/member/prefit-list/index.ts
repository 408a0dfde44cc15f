import { definePage } from '@/main/screen'
import { LedgerPage } from './ledger'
import LedgerView from './LedgerView.vue'

export default definePage(LedgerPage, LedgerView)
