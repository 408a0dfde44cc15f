/*
 * Loads one order by the id in the query and derives from that single reply both the displayed
 * order and the steps of its progress. The state starts as loading without an order and stays
 * without one when the request throws or the reply has no data.
 */
import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { copyTradeId, toDetail, type DetailView } from '@/common/orders'
import { orderDetailReply } from '@/common/contract'
import { orderRoad, roadReached, type RoadStep } from '@/common/orderRoad'
import { Screen, type Query } from '@/common/screen'
import { Page, goodsInfoUrl } from '@/common/registry'

export class OrderDetailPage extends Screen {
  readonly state = reactive({
    loading: true,
    order: null as DetailView | null,
    road: [] as RoadStep[],
    /** Index of the last step reached, for the step bar. */
    reached: -1,
  })

  async onLoad(query: Query) {
    let reply
    try {
      reply = await this.ctx.api.read(EndpointTable.order.tbkOrderDetail, orderDetailReply, { id: query?.id ?? '' })
    } catch {
      this.state.loading = false
      return
    }
    this.state.loading = false
    const data = reply.data
    if (!data) return
    this.state.order = toDetail(data)
    this.state.road = orderRoad(data)
    // Computed from the road stored just above, so it must come after it; a settled order not yet
    // credited gives 2 in a road of four steps.
    this.state.reached = roadReached(this.state.road)
  }

  back = () => this.ctx.nav.switchTab(Page.school)

  copy = () => copyTradeId(this.ctx.platform, this.state.order?.record.tradeId)

  service = () => this.ctx.nav.open(Page.service)

  again = () => {
    if (!this.state.order) return
    return this.ctx.nav.open(goodsInfoUrl(this.state.order.record))
  }
}
