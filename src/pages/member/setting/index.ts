import { definePage } from '@/main/screen'
import { SettingPage } from './setting'
import SettingView from './setting.vue'

export default definePage(SettingPage, SettingView)
