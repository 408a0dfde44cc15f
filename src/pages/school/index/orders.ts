import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { ORDER_TABS, copyTradeId, tabOfQuery, toTabRow, type OrderRecord, type TabRow } from '@/common/orders'
import { markSeen, newOrderIds, orderId, takeArrived } from '@/common/newOrders'
import { claimKnown } from '@/common/orderClaim'
import { remarkOf, tryGet } from '@/common/util'
import { object2Query } from '@/main/query'
import { Screen, type Query } from '@/main/screen'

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
    /** Orders marked "新" until the user has seen them. */
    fresh: [] as string[],
    /** The backend has the claim endpoint: offer "找回订单". */
    canClaim: false,
    // Article feeds, kept per tab and not shown.
    feeds: FEEDS.map((): Feed => ({ pageNum: 0, hasNextPage: true, busy: false, list: [] })),
  })

  private seq = 0
  /** 'no' once the backend said it has no claim endpoint; a failed probe is asked again. */
  private claimProbe: 'idle' | 'asking' | 'done' = 'idle'

  onLoad(query: Query) {
    const tab = tabOfQuery(query?.id)
    this.state.current = tab
    this.loadFeed(0)
    return this.loadList(tab)
  }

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
      if (!this.state.loaded) this.state.failed = true
      return
    }
    this.state.failed = false
    const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').slice(0, 5)
    this.state.rows = rows.map(toTabRow)
    this.state.showEmpty = rows.length === 0
    this.state.loaded = true
    this.noteFresh(newOrderIds(this.ctx.platform.storage, this.userId(), rows, ORDER_TABS[tab]!.filter === 'ALL'))
  }

  /** New orders shown since the tab came up; leaving the tab marks them seen. */
  private shown = new Map<string, OrderRecord>()

  private noteFresh(ids: string[]) {
    this.state.fresh = ids
    for (const r of this.state.rows) if (ids.includes(orderId(r.record))) this.shown.set(orderId(r.record), r.record)
  }

  private userId = () => String(this.ctx.store.state.userInfo.id ?? '')

  async onShow() {
    this.probeClaim()
    const arrived = takeArrived(this.ctx.platform.storage, this.userId())
    if (!arrived.length) return
    // A claimed order shows at once on top of "全部", whatever its status.
    if (this.state.current !== 0 || !this.state.loaded) {
      this.state.current = 0
      await this.loadList(0)
    }
    const ids = new Set(arrived.map(orderId))
    this.state.rows = [...arrived.map(toTabRow), ...this.state.rows.filter((r) => !ids.has(orderId(r.record)))]
    this.noteFresh([...new Set([...ids, ...this.state.fresh])])
    this.state.showEmpty = false
    this.state.failed = false
    this.state.loaded = true
  }

  /** Leaving the tab (another tab, a page on top) counts as having seen what it showed. */
  onHide() {
    if (!this.shown.size) return
    markSeen(this.ctx.platform.storage, this.userId(), [...this.shown.values()])
    this.shown.clear()
    this.state.fresh = []
  }

  /** Asks the claim endpoint with no number: a backend without it answers as for an unknown path. */
  private async probeClaim() {
    if (this.claimProbe !== 'idle') return
    this.claimProbe = 'asking'
    try {
      const reply = await this.ctx.api.post(EndpointTable.order.claimOrder, { tradeId: '' })
      this.state.canClaim = claimKnown(reply)
      this.claimProbe = 'done'
    } catch {
      this.claimProbe = 'idle'
    }
  }

  openClaim = () => this.ctx.nav.open('/pages/school/claim')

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
