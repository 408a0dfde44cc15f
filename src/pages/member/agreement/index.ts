/*
 * Pairs the agreement screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { AgreementPage } from './agreement'
import AgreementView from './AgreementView.vue'

export default definePage(AgreementPage, AgreementView)
