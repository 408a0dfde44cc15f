/*
 * Joins the help screen logic and its Vue view as the page's default export.
 */
import { definePage } from '@/common/screen'
import { HelpPage } from './help'
import HelpView from './HelpView.vue'

export default definePage(HelpPage, HelpView)
