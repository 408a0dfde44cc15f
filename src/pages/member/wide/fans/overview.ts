import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { fansCountReply, newFansReply, type FansCountReply, type NewFanReply } from '@/common/contract'
import { Screen } from '@/common/screen'
import { figure } from '@/common/report'

export type FanRow = NewFanReply

export class FansOverviewPage extends Screen {
  readonly state = reactive({
    list: [] as FanRow[],
    counts: fansCountReply({}) as FansCountReply,
    query: '',
    loaded: false,
    /** The first list did not come: "加载失败" with "重试", never the no-fans words. */
    failed: false,
  })

  get totals() {
    return { total: figure(this.state.counts.totalFansCount), today: figure(this.state.counts.todayTotalFansCount) }
  }

  onLoad() {
    this.state.failed = false
    const list = this.ctx.api
      .read(AccountEndpoints.user.getFansNew, newFansReply, { pageNum: '1', pageSize: '10', query: '' })
      .then((reply) => {
        this.state.failed = reply.kind !== 'ok'
        const rows = reply.kind === 'ok' ? reply.data.list : undefined
        if (rows) this.state.list = rows
      })
    const counts = this.ctx.api.read(AccountEndpoints.user.getFansCount, fansCountReply).then((reply) => {
      if (reply.kind === 'ok') this.state.counts = reply.data
    })
    return Promise.all([list, counts]).finally(() => (this.state.loaded = true))
  }

  retry = () => {
    this.state.loaded = false
    return this.onLoad()
  }

  setQuery = (text: string) => {
    this.state.query = text
  }

  /** Sent both when the field loses focus and on the search key. */
  search = async () => {
    const ui = this.ctx.platform.ui
    ui.showLoading({ title: '正在查询...', mask: false })
    const reply = await this.ctx.api.read(AccountEndpoints.user.getFansNew, newFansReply, {
      pageNum: '1',
      pageSize: '10',
      query: this.state.query,
    })
    ui.hideLoading()
    if (reply.kind === 'lost') {
      ui.toast({ title: '查询失败', icon: 'none' })
      return
    }
    const rows = reply.kind === 'ok' ? reply.data.list : undefined
    if (rows) this.state.list = rows
    else ui.toast({ title: '暂无数据', icon: 'none' })
  }
}
