import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedScreen } from '@/common/pagedScreen'
import { toFullRow, type FullRow, type OrderRecord } from '@/common/orders'
import { isSuccess, tryGet } from '@/common/util'

/** Every order, paged while the reply says `hasNextPage`. */
export class FullOrderListPage extends PagedScreen<FullRow> {
  readonly state = reactive({ emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png` })

  protected fetchPage(pageNum: number) {
    return this.ctx.api.post(EndpointTable.order.tbkOrderPage, { pageNum, pageSize: 10, tbkOrderStatus: '' })
  }

  protected readPage(reply: unknown, pageNum: number) {
    const list = tryGet<unknown>(reply, 'data.list')
    if (!isSuccess(reply) || !Array.isArray(list)) {
      // A failed first page empties the list; a failed later page keeps the orders shown and is
      // asked for again at the next end of the list.
      return pageNum === 1 ? { rows: [], end: true } : null
    }
    const userId = this.ctx.store.state.userInfo.id
    const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').map((o) => toFullRow(o, userId))
    return { rows, end: !tryGet(reply, 'data.hasNextPage', false) }
  }
}
