import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess, tryGet } from '@/common/util'
import { Screen } from '@/main/screen'

export interface LedgerRow {
  headUrl?: string
  userName?: string
  createTime?: string
  amount?: string | number
  afterBalance?: string | number
  [k: string]: unknown
}

export class LedgerPage extends Screen {
  readonly state = reactive({ list: [] as LedgerRow[], pageNum: 1, hasNextPage: false, loading: false, loaded: false })

  onLoad() {
    return this.fetch(1)
  }

  onPullDownRefresh() {
    return this.fetch(1)
  }

  onReachBottom() {
    if (this.state.loading || !this.state.hasNextPage) return
    return this.fetch(this.state.pageNum + 1)
  }

  async fetch(pageNum: number) {
    this.state.loading = true
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.user.tradeList, { pageNum, pageSize: 10 })
    } catch {
      reply = undefined
    } finally {
      this.state.loading = false
      this.state.loaded = true
      this.ctx.page.stopPullDownRefresh()
    }
    if (!isSuccess(reply)) return
    const list = tryGet<unknown>(reply, 'data.list')
    const rows = Array.isArray(list) ? list.filter((r): r is LedgerRow => !!r && typeof r === 'object') : []
    this.state.pageNum = pageNum
    this.state.hasNextPage = !!tryGet(reply, 'data.hasNextPage', false)
    if (pageNum === 1) this.state.list = rows
    else this.state.list.push(...rows)
  }
}
