import { definePage } from '@/main/screen'
import { SharePage } from './share'
import ShareView from './ShareView.vue'

export default definePage(SharePage, ShareView)
