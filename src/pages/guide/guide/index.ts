import { definePage } from '@/main/screen'
import { GuidePage } from './guide'
import GuideView from './GuideView.vue'

export default definePage(GuidePage, GuideView)
