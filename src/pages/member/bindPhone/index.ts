/*
 * Joins the placeholder screen and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { BindPhonePage } from './bindPhone'
import BindPhoneView from './BindPhoneView.vue'

export default definePage(BindPhonePage, BindPhoneView)
