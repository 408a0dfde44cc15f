import { reactive } from 'vue'
import { OrderEndpoints } from '@/common/orderEndpoints'
import { PagedScreen } from '@/common/pagedScreen'
import { AwayClock, reloadsWhenStale } from '@/common/freshness'
import { toFullRow, type FullRow } from '@/common/orders'
import type { Result } from '@/common/backend'
import { orderPageReply, type OrderPageReply } from '@/common/contract'
import { Page } from '@/common/registry'

/** Every order, paged while the reply says `hasNextPage`. */
export class FullOrderListPage extends PagedScreen<FullRow, object, OrderPageReply> {
  readonly state = reactive({ emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png` })
  private readonly away = new AwayClock(this.ctx.nav)

  /** The pages the user went through stay, unless the app was away long enough for them to be stale. */
  onShow() {
    if (reloadsWhenStale(this.away.show())) return this.list.restart()
  }

  onHide() {
    this.away.hide()
  }

  /** The empty list's way on: the home feed. */
  goShopping = () => this.ctx.nav.replaceAll(Page.home)

  protected fetchPage(pageNum: number) {
    return this.ctx.api.read(OrderEndpoints.order.tbkOrderPage, orderPageReply, {
      pageNum,
      pageSize: 10,
      tbkOrderStatus: '',
    })
  }

  protected readPage(reply: Result<OrderPageReply>) {
    if (reply.kind !== 'ok' || !reply.data.list) {
      // A failed page is asked for again: the first by the failed state's retry, a later one at the
      // next end of the list, with the orders shown kept.
      return null
    }
    const userId = this.ctx.store.state.userInfo.id
    return { rows: reply.data.list.map((o) => toFullRow(o, userId)), end: !reply.data.hasNextPage }
  }
}
