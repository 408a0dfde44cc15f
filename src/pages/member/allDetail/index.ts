import { definePage } from '@/main/screen'
import { AllDetailPage } from './allDetail'
import AllDetailView from './allDetail.vue'

export default definePage(AllDetailPage, AllDetailView)
