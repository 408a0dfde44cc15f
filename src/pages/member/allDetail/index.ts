/*
 * Pairs the questions screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { AllDetailPage } from './allDetail'
import AllDetailView from './AllDetailView.vue'

export default definePage(AllDetailPage, AllDetailView)
