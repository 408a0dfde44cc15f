/*
 * Pairs the password registration screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { RegisterPasswordPage } from './registerPassword'
import RegisterPasswordView from './RegisterPasswordView.vue'

export default definePage(RegisterPasswordPage, RegisterPasswordView)
