/*
 * Joins the guide's logic and view into one page definition.
 */
import { definePage } from '@/common/screen'
import { GuidePage } from './guide'
import GuideView from './GuideView.vue'

export default definePage(GuidePage, GuideView)
