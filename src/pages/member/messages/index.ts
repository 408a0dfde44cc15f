import { definePage } from '@/common/screen'
import { MessagesPage } from './messages'
import MessagesView from './MessagesView.vue'

export default definePage(MessagesPage, MessagesView)
