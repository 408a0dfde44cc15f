/*
 * Joins the index page's logic to its view for the app.
 */
import { definePage } from '@/common/screen'
import IndexPageView from './IndexPageView.vue'
import { IndexPage } from './indexPage'

export default definePage(IndexPage, IndexPageView)
