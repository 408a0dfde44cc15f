import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { toFullRow, type FullRow, type OrderRecord } from '@/common/orders'
import { isSuccess, tryGet } from '@/common/util'
import { PagedPage, type PagedState } from '@/components/member/pagedPage'

interface FullListState extends PagedState {
  rows: FullRow[]
  emptyPic: string
}

export class FullOrderListPage extends PagedPage<FullListState> {
  readonly state: FullListState = reactive({
    rows: [] as FullRow[],
    pageNum: 1,
    hasNextPage: false,
    loading: false,
    loaded: false,
    emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png`,
  })

  protected request(pageNum: number) {
    return this.ctx.api.post(EndpointTable.order.tbkOrderPage, { pageNum, pageSize: 10, tbkOrderStatus: '' })
  }

  protected apply(reply: unknown, pageNum: number) {
    const list = tryGet<unknown>(reply, 'data.list')
    if (!isSuccess(reply) || !Array.isArray(list)) {
      // Any failure empties the list.
      this.state.rows = []
      this.state.hasNextPage = false
      this.state.pageNum = 1
      return
    }
    const userId = this.ctx.store.state.userInfo.id
    const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').map((o) => toFullRow(o, userId))
    this.state.pageNum = pageNum
    this.state.hasNextPage = !!tryGet(reply, 'data.hasNextPage', false)
    if (pageNum === 1) this.state.rows = rows
    else this.state.rows.push(...rows)
  }
}
