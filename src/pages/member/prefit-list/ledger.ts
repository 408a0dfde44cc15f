import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedScreen } from '@/common/pagedScreen'
import { isSuccess } from '@/common/util'
import type { Reply } from '@/common/replies'
import { ledgerPageReply, type LedgerPageReply, type LedgerReply } from '@/common/contract'

export type LedgerRow = LedgerReply

/** The settlement entries, paged while the reply says `hasNextPage`; a refusal changes nothing. */
export class LedgerPage extends PagedScreen<LedgerRow, object, Reply<LedgerPageReply>> {
  readonly state = reactive({})

  protected fetchPage(pageNum: number) {
    return this.ctx.api.read(EndpointTable.user.tradeList, ledgerPageReply, { pageNum, pageSize: 10 })
  }

  protected readPage(reply: Reply<LedgerPageReply> | undefined) {
    if (!isSuccess(reply)) return null
    return { rows: reply.data.list ?? [], end: !reply.data.hasNextPage }
  }
}
