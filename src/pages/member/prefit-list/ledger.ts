import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess, tryGet } from '@/common/util'
import { PagedPage, type PagedState } from '@/components/member/pagedPage'

export interface LedgerRow {
  headUrl?: string
  userName?: string
  createTime?: string
  amount?: string | number
  afterBalance?: string | number
  [k: string]: unknown
}

interface LedgerState extends PagedState {
  list: LedgerRow[]
}

export class LedgerPage extends PagedPage<LedgerState> {
  readonly state: LedgerState = reactive({ list: [] as LedgerRow[], pageNum: 1, hasNextPage: false, loading: false, loaded: false })

  protected request(pageNum: number) {
    return this.ctx.api.post(EndpointTable.user.tradeList, { pageNum, pageSize: 10 })
  }

  protected apply(reply: unknown, pageNum: number) {
    if (!isSuccess(reply)) return
    const list = tryGet<unknown>(reply, 'data.list')
    const rows = Array.isArray(list) ? list.filter((r): r is LedgerRow => !!r && typeof r === 'object') : []
    this.state.pageNum = pageNum
    this.state.hasNextPage = !!tryGet(reply, 'data.hasNextPage', false)
    if (pageNum === 1) this.state.list = rows
    else this.state.list.push(...rows)
  }
}
