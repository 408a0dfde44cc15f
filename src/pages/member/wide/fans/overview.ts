import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess, tryGet } from '@/common/util'
import { Screen } from '@/common/screen'
import { figure } from '@/common/report'

export interface FanRow {
  id?: string | number
  name?: string
  headUrl?: string
  createTime?: string
  orderCount?: number | string
  [k: string]: unknown
}

const rowsOf = (reply: unknown): FanRow[] | null => {
  const list = tryGet<unknown>(reply, 'data.list')
  return Array.isArray(list) ? list.filter((r): r is FanRow => !!r && typeof r === 'object') : null
}

export class FansOverviewPage extends Screen {
  readonly state = reactive({ list: [] as FanRow[], counts: {} as Record<string, unknown>, query: '', loaded: false })

  get totals() {
    return { total: figure(this.state.counts.totalFansCount), today: figure(this.state.counts.todayTotalFansCount) }
  }

  onLoad() {
    const list = this.ctx.api.post(EndpointTable.user.getFansNew, { pageNum: '1', pageSize: '10', query: '' }).then(
      (reply) => {
        const rows = isSuccess(reply) ? rowsOf(reply) : null
        if (rows) this.state.list = rows
      },
      () => undefined,
    )
    const counts = this.ctx.api.post(EndpointTable.user.getFansCount).then(
      (reply) => {
        if (isSuccess(reply) && reply.data && typeof reply.data === 'object')
          this.state.counts = reply.data as Record<string, unknown>
      },
      () => undefined,
    )
    return Promise.all([list, counts]).finally(() => (this.state.loaded = true))
  }

  setQuery = (text: string) => {
    this.state.query = text
  }

  /** Sent both when the field loses focus and on the search key. */
  search = async () => {
    const ui = this.ctx.platform.ui
    ui.showLoading({ title: '正在查询...', mask: false })
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.user.getFansNew, {
        pageNum: '1',
        pageSize: '10',
        query: this.state.query,
      })
    } catch {
      ui.hideLoading()
      ui.toast({ title: '查询失败', icon: 'none' })
      return
    }
    ui.hideLoading()
    const rows = isSuccess(reply) ? rowsOf(reply) : null
    if (rows) this.state.list = rows
    else ui.toast({ title: '暂无数据', icon: 'none' })
  }
}
