/*
 * Joins the number-binding logic and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { BindMobilePage } from './bindMobile'
import BindMobileView from './BindMobileView.vue'

export default definePage(BindMobilePage, BindMobileView)
