import { definePage } from '@/main/screen'
import { NewShareCodePage } from './newShareCode'
import NewShareCodeView from './newShareCode.vue'

export default definePage(NewShareCodePage, NewShareCodeView)
