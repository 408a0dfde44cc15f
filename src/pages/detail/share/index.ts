/*
 * Joins the share page class to its view as one page definition.
 */
import { definePage } from '@/common/screen'
import { SharePage } from './share'
import ShareView from './ShareView.vue'

export default definePage(SharePage, ShareView)
