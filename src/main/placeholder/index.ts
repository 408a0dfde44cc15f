/*
 * Joins the placeholder's screen class and its Vue view into one page module.
 */
import { definePage } from '../screen'
import { PlaceholderPage } from './PlaceholderPage'
import PlaceholderView from './PlaceholderView.vue'

export default definePage(PlaceholderPage, PlaceholderView)
