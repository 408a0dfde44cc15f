/*
 * Joins the invitation poster's state class to its Vue view as the default export.
 */
import { definePage } from '@/common/screen'
import { NewSharePage } from './newShare'
import NewShareView from './NewShareView.vue'

export default definePage(NewSharePage, NewShareView)
