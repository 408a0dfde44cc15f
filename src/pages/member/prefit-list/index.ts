/*
 * Joins the settlement ledger screen to its view as the default export.
 */
import { definePage } from '@/common/screen'
import { LedgerPage } from './ledger'
import LedgerView from './LedgerView.vue'

export default definePage(LedgerPage, LedgerView)
