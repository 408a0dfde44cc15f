import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedList } from '@/common/pagedList'
import { toFullRow, type FullRow, type OrderRecord } from '@/common/orders'
import { isSuccess, tryGet } from '@/common/util'
import { Screen } from '@/common/screen'

export class FullOrderListPage extends Screen {
  readonly state = reactive({ emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png` })

  /** Every order, paged while the reply says `hasNextPage`. */
  readonly list = new PagedList<FullRow>({
    fetch: (pageNum) =>
      this.ctx.api.post(EndpointTable.order.tbkOrderPage, { pageNum, pageSize: 10, tbkOrderStatus: '' }),
    read: (reply, pageNum) => {
      const list = tryGet<unknown>(reply, 'data.list')
      if (!isSuccess(reply) || !Array.isArray(list)) {
        // A failed first page empties the list; a failed later page keeps the orders shown and is
        // asked for again at the next end of the list.
        return pageNum === 1 ? { rows: [], end: true } : null
      }
      const userId = this.ctx.store.state.userInfo.id
      const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').map((o) => toFullRow(o, userId))
      return { rows, end: !tryGet(reply, 'data.hasNextPage', false) }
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
