/*
 * Pairs the settings screen with its view as the default export.
 */
import { definePage } from '@/common/screen'
import { SettingPage } from './setting'
import SettingView from './SettingView.vue'

export default definePage(SettingPage, SettingView)
