/*
 * Registers the start-up logic together with its own view.
 */
import { definePage } from '@/common/screen'
import { StartupPage } from './startup'
import StartupView from './StartupView.vue'

export default definePage(StartupPage, StartupView)
