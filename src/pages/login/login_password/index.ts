/*
 * Pairs the password sign-in screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { LoginPasswordPage } from './loginPassword'
import LoginPasswordView from './LoginPasswordView.vue'

export default definePage(LoginPasswordPage, LoginPasswordView)
