import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedList } from '@/common/pagedList'
import { isSuccess } from '@/common/util'
import { ledgerPageReply, type LedgerReply } from '@/common/contract'
import { Screen } from '@/main/screen'

export type LedgerRow = LedgerReply

export class LedgerPage extends Screen {
  readonly state = reactive({})

  /** The settlement entries, paged while the reply says `hasNextPage`; a refusal changes nothing. */
  readonly list = new PagedList({
    fetch: (pageNum) => this.ctx.api.read(EndpointTable.user.tradeList, ledgerPageReply, { pageNum, pageSize: 10 }),
    read: (reply) => {
      if (!isSuccess(reply)) return null
      return { rows: reply.data.list ?? [], end: !reply.data.hasNextPage }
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
