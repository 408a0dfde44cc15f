import { definePage } from '../../../main/screen'
import { HomePage } from './home'
import HomeView from './home.vue'

export default definePage(HomePage, HomeView)
