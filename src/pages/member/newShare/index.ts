import { definePage } from '@/main/screen'
import { NewSharePage } from './newShare'
import NewShareView from './NewShareView.vue'

export default definePage(NewSharePage, NewShareView)
