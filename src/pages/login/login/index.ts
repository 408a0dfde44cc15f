import { definePage } from '@/main/screen'
import { LoginPage } from './login'
import LoginView from './LoginView.vue'

export default definePage(LoginPage, LoginView)
