/*
 * Pairs the fans overview screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { FansOverviewPage } from './overview'
import OverviewView from './OverviewView.vue'

export default definePage(FansOverviewPage, OverviewView)
