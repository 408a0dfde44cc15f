import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { ORDER_TABS, copyTradeId, tabOfQuery, toTabRow, type OrderRecord, type TabRow } from '@/common/orders'
import { remarkOf, tryGet } from '@/common/util'
import { object2Query } from '@/main/query'
import { Screen, type Query } from '@/main/screen'
import { needLogin } from '@/main/needLogin'

const FEEDS = [
  { path: EndpointTable.school.wxHot, extra: {} },
  { path: EndpointTable.school.fansArticleList, extra: { type: 'DIRUV_ARTICLE' } },
  { path: EndpointTable.school.schoolArticleList, extra: {} },
] as const

interface Feed {
  pageNum: number
  hasNextPage: boolean
  busy: boolean
  list: unknown[]
}

export class OrdersTabPage extends Screen {
  readonly state = reactive({
    tabs: ORDER_TABS.map((t) => t.text),
    current: 0,
    rows: [] as TabRow[],
    showEmpty: false,
    loaded: false,
    /** Nothing could be loaded yet: offer a retry instead of an endless spinner. */
    failed: false,
    /** A signed-out user (or an expired session) is offered sign-in instead of a failure. */
    signIn: false,
    // Article feeds, kept per tab and not shown.
    feeds: FEEDS.map((): Feed => ({ pageNum: 0, hasNextPage: true, busy: false, list: [] })),
  })

  private seq = 0

  onLoad(query: Query) {
    const tab = tabOfQuery(query?.id)
    this.state.current = tab
    this.loadFeed(0)
    return this.loadList(tab)
  }

  /** Back from the sign-in screen: the orders of the user now signed in. */
  onShow() {
    if (this.state.signIn && this.ctx.store.state.isLogon) return this.loadList(this.state.current)
  }

  openSignIn = () => needLogin(this.ctx.nav)

  selectTab = (index: number) => {
    this.state.current = index
    return this.loadList(index)
  }

  async loadList(tab: number) {
    // Only the latest request may fill the list, so a slow reply cannot show another tab's orders.
    const mine = ++this.seq
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.order.tbkOrderPage, { pageNum: '1', pageSize: '5', tbkOrderStatus: ORDER_TABS[tab]!.filter })
    } catch {
      if (mine === this.seq && !this.state.loaded) this.state.failed = true
      return
    }
    if (mine !== this.seq) return
    const list = tryGet<unknown>(reply, 'data.list')
    if (!Array.isArray(list)) {
      if (!this.ctx.store.state.isLogon || tryGet(reply, 'code') === 'NOT_LOGIN') this.state.signIn = true
      else if (!this.state.loaded) this.state.failed = true
      return
    }
    this.state.failed = false
    this.state.signIn = false
    const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').slice(0, 5)
    this.state.rows = rows.map(toTabRow)
    this.state.showEmpty = rows.length === 0
    this.state.loaded = true
  }

  retry = () => {
    this.state.failed = false
    return this.loadList(this.state.current)
  }

  onReachBottom() {
    return this.loadFeed(this.state.current)
  }

  /** Next page of the tab's article feed; the invalid tab has none. */
  async loadFeed(tab: number) {
    const def = FEEDS[tab as 0 | 1 | 2]
    const feed = this.state.feeds[tab]
    if (!def || !feed || !feed.hasNextPage || feed.busy) return
    feed.busy = true
    try {
      const reply = await this.ctx.api.post(def.path, { ...def.extra, pageNum: feed.pageNum + 1, pageSize: 10 })
      const list = tryGet<unknown>(reply, 'data.list')
      if (Array.isArray(list)) {
        feed.pageNum++
        feed.list = feed.list.concat(list)
        feed.hasNextPage = !!tryGet(reply, 'data.hasNextPage', false)
      }
    } catch {
      // The feed is not shown; a failed page is simply asked again at the next bottom.
    } finally {
      feed.busy = false
    }
  }

  copy = (row: TabRow) => copyTradeId(this.ctx.platform, row.record.tradeId)

  openDetail = (row: TabRow) => this.ctx.nav.open(`/pages/school/schoolDetail${object2Query({ id: row.record.id ?? '' })}`)

  again = (row: TabRow) => this.ctx.nav.open(`/pages/detail/goodsinfo${object2Query(row.record)}`)

  remove = async (row: TabRow) => {
    const answer = await this.ctx.platform.ui.modal({ title: '提示', content: '是否删除该订单？', cancelText: '取消', confirmText: '删除' })
    if (!answer.confirm) return
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.order.tbkOrder, { id: row.record.id ?? '' })
    } catch {
      return
    }
    const remark = remarkOf(reply, '')
    if (remark) this.ctx.platform.ui.toast({ title: remark, icon: 'none', mask: true })
    this.state.current = 0
    await this.loadList(0)
  }
}
