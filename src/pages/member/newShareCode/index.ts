/*
 * Joins the invitation code page's state class to its Vue view as the default export.
 */
import { definePage } from '@/common/screen'
import { NewShareCodePage } from './newShareCode'
import NewShareCodeView from './NewShareCodeView.vue'

export default definePage(NewShareCodePage, NewShareCodeView)
