/*
 * Joins the home page's logic class to its Vue view.
 */
import { definePage } from '@/common/screen'
import { HomePage } from './home'
import HomeView from './HomeView.vue'

export default definePage(HomePage, HomeView)
