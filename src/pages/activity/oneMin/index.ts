import { definePage } from '@/main/screen'
import OneMinView from './OneMinView.vue'
import { OneMinPage } from './oneMin'

export default definePage(OneMinPage, OneMinView)
