import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedList } from '@/common/pagedList'
import { toFullRow } from '@/common/orders'
import { isSuccess } from '@/common/util'
import { orderPageReply } from '@/common/contract'
import { Screen } from '@/main/screen'

export class FullOrderListPage extends Screen {
  readonly state = reactive({ emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png` })

  /** Every order, paged while the reply says `hasNextPage`. */
  readonly list = new PagedList({
    fetch: (pageNum) =>
      this.ctx.api.read(EndpointTable.order.tbkOrderPage, orderPageReply, {
        pageNum,
        pageSize: 10,
        tbkOrderStatus: '',
      }),
    read: (reply, pageNum) => {
      const list = reply?.data.list
      if (!isSuccess(reply) || !list) {
        // A failed first page empties the list; a failed later page keeps the orders shown and is
        // asked for again at the next end of the list.
        return pageNum === 1 ? { rows: [], end: true } : null
      }
      const userId = this.ctx.store.state.userInfo.id
      return { rows: list.map((o) => toFullRow(o, userId)), end: !reply.data.hasNextPage }
    },
    settle: () => this.ctx.page.stopPullDownRefresh(),
  })

  onLoad() {
    return this.list.restart()
  }

  onPullDownRefresh() {
    return this.list.restart()
  }
}
