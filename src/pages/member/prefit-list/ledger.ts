import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { PagedScreen } from '@/common/pagedScreen'
import type { Result } from '@/common/backend'
import { ledgerPageReply, type LedgerPageReply, type LedgerReply } from '@/common/contract'

export type LedgerRow = LedgerReply

/** The settlement entries, paged while the reply says `hasNextPage`; a refusal changes nothing. */
export class LedgerPage extends PagedScreen<LedgerRow, object, LedgerPageReply> {
  readonly state = reactive({})

  protected fetchPage(pageNum: number) {
    return this.ctx.api.read(AccountEndpoints.user.tradeList, ledgerPageReply, { pageNum, pageSize: 10 })
  }

  protected readPage(reply: Result<LedgerPageReply>) {
    if (reply.kind !== 'ok') return null
    return { rows: reply.data.list ?? [], end: !reply.data.hasNextPage }
  }
}
