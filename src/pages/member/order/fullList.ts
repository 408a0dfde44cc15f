import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedScreen } from '@/common/pagedScreen'
import { AwayClock, reloadsWhenStale } from '@/common/freshness'
import { toFullRow, type FullRow } from '@/common/orders'
import { isSuccess } from '@/common/util'
import type { Reply } from '@/common/replies'
import { orderPageReply, type OrderPageReply } from '@/common/contract'

/** Every order, paged while the reply says `hasNextPage`. */
export class FullOrderListPage extends PagedScreen<FullRow, object, Reply<OrderPageReply>> {
  readonly state = reactive({ emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png` })
  private readonly away = new AwayClock(this.ctx.nav)

  /** The pages the user went through stay, unless the app was away long enough for them to be stale. */
  onShow() {
    if (reloadsWhenStale(this.away.show())) return this.list.restart()
  }

  onHide() {
    this.away.hide()
  }

  protected fetchPage(pageNum: number) {
    return this.ctx.api.read(EndpointTable.order.tbkOrderPage, orderPageReply, {
      pageNum,
      pageSize: 10,
      tbkOrderStatus: '',
    })
  }

  protected readPage(reply: Reply<OrderPageReply> | undefined, pageNum: number) {
    const list = reply?.data.list
    if (!isSuccess(reply) || !list) {
      // A failed first page empties the list; a failed later page keeps the orders shown and is
      // asked for again at the next end of the list.
      return pageNum === 1 ? { rows: [], end: true } : null
    }
    const userId = this.ctx.store.state.userInfo.id
    return { rows: list.map((o) => toFullRow(o, userId)), end: !reply.data.hasNextPage }
  }
}
