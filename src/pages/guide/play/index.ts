/*
 * Joins the video player's logic and view into one page.
 */
import { definePage } from '@/common/screen'
import { PlayPage } from './play'
import PlayView from './PlayView.vue'

export default definePage(PlayPage, PlayView)
