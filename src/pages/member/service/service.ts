import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess } from '@/common/util'

export interface StaffContact {
  /** The staff member's WeChat id, despite the name. */
  staffPhone: string
  staffWeChatQrCode: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export class ServicePage extends Screen<{ staff: StaffContact }> {
  readonly state = reactive({ staff: { staffPhone: '', staffWeChatQrCode: '' } })

  async onLoad() {
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.app.queryCustomerStaff)
    } catch {
      return
    }
    if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return
    const data = reply.data as Record<string, unknown>
    this.state.staff = { staffPhone: text(data.staffPhone), staffWeChatQrCode: text(data.staffWeChatQrCode) }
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
