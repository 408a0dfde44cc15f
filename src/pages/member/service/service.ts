import { reactive } from 'vue'
import { Screen, type Query } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { copyOwn } from '@/common/ownCopy'
import { staffReply, type StaffReply } from '@/common/contract'

/** `staffPhone` is the staff member's WeChat id, despite the name. */
export type StaffContact = StaffReply

export class ServicePage extends Screen<{ staff: StaffContact; request: string }> {
  readonly state = reactive({ staff: { staffPhone: '', staffWeChatQrCode: '' }, request: '' })

  /** `request`: what the user asks the staff to do (e.g. an account deletion the app cannot send itself). */
  async onLoad(query: Query = {}) {
    this.state.request = query.request ?? ''
    const reply = await this.ctx.api.read(AccountEndpoints.app.queryCustomerStaff, staffReply)
    if (reply.kind === 'ok') this.state.staff = reply.data
  }

  copy = () => this.put(this.state.staff.staffPhone)

  copyRequest = () => this.put(this.state.request)

  private async put(text: string) {
    if (!text) return
    try {
      await copyOwn(this.ctx.platform, text)
    } catch {
      // A refused clipboard: the text stays on screen to type by hand.
      return
    }
    this.ctx.platform.ui.toast({ title: '复制成功', mask: true })
  }
}
