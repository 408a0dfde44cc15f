import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess } from '@/common/util'
import { staffReply, type StaffReply } from '@/common/contract'

/** `staffPhone` is the staff member's WeChat id, despite the name. */
export type StaffContact = StaffReply

export class ServicePage extends Screen<{ staff: StaffContact }> {
  readonly state = reactive({ staff: { staffPhone: '', staffWeChatQrCode: '' } })

  async onLoad() {
    let reply
    try {
      reply = await this.ctx.api.read(EndpointTable.app.queryCustomerStaff, staffReply)
    } catch {
      return
    }
    if (isSuccess(reply)) this.state.staff = reply.data
  }

  copy = async () => {
    const id = this.state.staff.staffPhone
    if (!id) return
    try {
      await this.ctx.platform.clipboard.write(id)
    } catch {
      // A refused clipboard: the id stays on screen to type by hand.
      return
    }
    this.ctx.platform.ui.toast({ title: '复制成功', mask: true })
  }
}
