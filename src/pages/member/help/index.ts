import { definePage } from '@/main/screen'
import { HelpPage } from './help'
import HelpView from './help.vue'

export default definePage(HelpPage, HelpView)
