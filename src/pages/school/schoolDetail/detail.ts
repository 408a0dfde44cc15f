import { reactive } from 'vue'
import { OrderEndpoints } from '@/common/orderEndpoints'
import { copyTradeId, toDetail, type DetailView } from '@/common/orders'
import { orderDetailReply } from '@/common/contract'
import { orderRoad, roadReached, type RoadStep } from '@/common/orderRoad'
import { Screen, type Query } from '@/common/screen'
import { Page, goodsInfoUrl, pageUrl } from '@/common/registry'
import { purchaseOf } from '@/common/purchases'
import { comparePromise, type PromiseView } from '@/common/rebatePromise'

export class OrderDetailPage extends Screen {
  readonly state = reactive({
    loading: true,
    order: null as DetailView | null,
    road: [] as RoadStep[],
    /** Index of the last step reached, for the step bar. */
    reached: -1,
    /** The rebate shown when the user bought this item through the app, beside the order's. */
    promise: null as PromiseView | null,
    /** No reply came: the failed state offers a retry. */
    failed: false,
  })

  private id = ''

  onLoad(query: Query) {
    this.id = query?.id ?? ''
    return this.load()
  }

  retry = () => this.load()

  async load() {
    this.state.loading = true
    this.state.failed = false
    const reply = await this.ctx.api.read(OrderEndpoints.order.tbkOrderDetail, orderDetailReply, { id: this.id })
    this.state.loading = false
    if (reply.kind === 'lost') {
      this.state.failed = true
      return
    }
    const data = reply.data
    if (!data) return
    this.state.order = toDetail(data)
    this.state.road = orderRoad(data)
    this.state.reached = roadReached(this.state.road)
    const user = this.ctx.store.state.userInfo
    const bought = purchaseOf(this.ctx.platform.storage, String(user.id ?? ''), data)
    this.state.promise = bought ? comparePromise(bought, data, String(user.level ?? '')) : null
  }

  back = () => this.ctx.nav.switchTab(Page.school)

  copy = () => copyTradeId(this.ctx.platform, this.state.order?.record.tradeId)

  service = () => this.ctx.nav.open(Page.service)

  /** Customer service with the facts of a rebate lower than shown, ready to send. */
  askAboutRebate = () => {
    const request = this.state.promise?.request
    if (request) return this.ctx.nav.open(pageUrl(Page.service, { request }))
  }

  again = () => {
    if (!this.state.order) return
    return this.ctx.nav.open(goodsInfoUrl(this.state.order.record))
  }
}
