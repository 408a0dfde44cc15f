import { definePage } from '@/main/screen'
import { SettingPage } from './setting'
import SettingView from './SettingView.vue'

export default definePage(SettingPage, SettingView)
