import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { toDetail, type DetailView, type OrderRecord } from '@/common/orders'
import { object2Query } from '@/main/query'
import { Screen, type Query } from '@/main/screen'

export class OrderDetailPage extends Screen {
  readonly state = reactive({
    loading: true,
    order: null as DetailView | null,
  })

  async onLoad(query: Query) {
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.order.tbkOrderDetail, { id: query?.id ?? '' })
    } catch {
      this.state.loading = false
      return
    }
    this.state.loading = false
    const data = (reply as { data?: unknown } | null)?.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    this.state.order = toDetail(data as OrderRecord)
  }

  back = () => this.ctx.nav.switchTab('/pages/school/index')

  copy = async () => {
    const tradeId = this.state.order?.record.tradeId
    if (!tradeId) return
    try {
      await this.ctx.platform.clipboard.write(String(tradeId))
    } catch {
      this.ctx.platform.ui.toast({ title: '复制失败', icon: 'none' })
      return
    }
    this.ctx.platform.ui.toast({ title: '复制成功', icon: 'none', mask: true })
  }

  service = () => this.ctx.nav.open('/pages/member/service')

  again = () => {
    if (!this.state.order) return
    return this.ctx.nav.open(`/pages/detail/goodsinfo${object2Query(this.state.order.record)}`)
  }
}
