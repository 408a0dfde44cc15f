/*
 * Pairs the inviter-code registration screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { RegisterStep1Page } from './registerStep1'
import RegisterStep1View from './RegisterStep1View.vue'

export default definePage(RegisterStep1Page, RegisterStep1View)
