/*
 * Joins LoginPage's logic to LoginView and exports the result as the page.
 */
import { definePage } from '@/common/screen'
import { LoginPage } from './login'
import LoginView from './LoginView.vue'

export default definePage(LoginPage, LoginView)
