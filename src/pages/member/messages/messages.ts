import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { markMessageRead, orderMessages, type OrderMessage } from '@/common/orderWatch'
import { Page, pageUrl } from '@/common/registry'

/** "消息": what became of the user's orders, newest first; a tap opens the order. */
export class MessagesPage extends Screen<{ messages: OrderMessage[] }> {
  readonly state = reactive({ messages: [] as OrderMessage[] })

  private owner = () => String(this.ctx.store.state.userInfo.id ?? '')

  onShow() {
    this.state.messages = orderMessages(this.ctx.platform.storage, this.owner())
  }

  open = (m: OrderMessage) => {
    markMessageRead(this.ctx.platform.storage, this.owner(), m.key)
    m.read = true
    return this.ctx.nav.open(pageUrl(Page.schoolDetail, { id: m.orderId }))
  }
}
