/*
 * Joins the tutorial tab's screen class and view into one page module.
 */
import { definePage } from '@/common/screen'
import OneMinView from './OneMinView.vue'
import { OneMinPage } from './oneMin'

export default definePage(OneMinPage, OneMinView)
