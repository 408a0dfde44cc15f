import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { copyTradeId, toDetail, type DetailView, type OrderRecord } from '@/common/orders'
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

  copy = () => copyTradeId(this.ctx.platform, this.state.order?.record.tradeId)

  service = () => this.ctx.nav.open('/pages/member/service')

  again = () => {
    if (!this.state.order) return
    return this.ctx.nav.open(`/pages/detail/goodsinfo${object2Query(this.state.order.record)}`)
  }
}
