import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedScreen } from '@/common/pagedScreen'
import { isSuccess, tryGet } from '@/common/util'

export interface LedgerRow {
  headUrl?: string
  userName?: string
  createTime?: string
  amount?: string | number
  afterBalance?: string | number
  [k: string]: unknown
}

/** The settlement entries, paged while the reply says `hasNextPage`; a refusal changes nothing. */
export class LedgerPage extends PagedScreen<LedgerRow> {
  readonly state = reactive({})

  protected fetchPage(pageNum: number) {
    return this.ctx.api.post(EndpointTable.user.tradeList, { pageNum, pageSize: 10 })
  }

  protected readPage(reply: unknown) {
    if (!isSuccess(reply)) return null
    const list = tryGet<unknown>(reply, 'data.list')
    const rows = Array.isArray(list) ? list.filter((r): r is LedgerRow => !!r && typeof r === 'object') : []
    return { rows, end: !tryGet(reply, 'data.hasNextPage', false) }
  }
}
