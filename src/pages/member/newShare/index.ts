import { definePage } from '@/main/screen'
import { NewSharePage } from './newShare'
import NewShareView from './newShare.vue'

export default definePage(NewSharePage, NewShareView)
