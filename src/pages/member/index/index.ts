/*
 * Joins the member centre logic and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { MemberPage } from './member'
import MemberView from './MemberView.vue'

export default definePage(MemberPage, MemberView)
