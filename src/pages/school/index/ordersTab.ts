import { reactive } from 'vue'
import { OrderEndpoints } from '@/common/orderEndpoints'
import { PagedList } from '@/common/pagedList'
import { ORDER_TABS, copyTradeId, tabOfQuery, toTabRow, type OrderRecord, type TabRow } from '@/common/orders'
import { markSeen, newOrderIds, orderId, takeArrived } from '@/common/newOrders'
import { claimKnown } from '@/common/orderClaim'
import { oneAtATime, remarkOf } from '@/common/util'
import { claimReply, orderPageReply } from '@/common/contract'
import { pageOf, raw } from '@/common/replies'
import { Screen, type Query } from '@/common/screen'
import { AwayClock, reloadsOnReturn } from '@/common/freshness'
import { needLogin } from '@/common/needLogin'
import { Page, pageUrl, goodsInfoUrl } from '@/common/registry'
import { tellOrderChanges } from '@/common/orderWatch'
import { readPurchases, settlePurchases, waitingPurchases, type Waiting } from '@/common/purchases'

const FEEDS = [
  { path: OrderEndpoints.school.wxHot, extra: {} },
  { path: OrderEndpoints.school.fansArticleList, extra: { type: 'DIRUV_ARTICLE' } },
  { path: OrderEndpoints.school.schoolArticleList, extra: {} },
] as const

export class OrdersTabPage extends Screen {
  readonly state = reactive({
    tabs: ORDER_TABS.map((t) => t.text),
    current: 0,
    /** A signed-out user (or an expired session) is offered sign-in instead of a failure. */
    signIn: false,
    /** Orders marked "新" until the user has seen them. */
    fresh: [] as string[],
    /** The backend has the claim endpoint: offer "找回订单". */
    canClaim: false,
    /** Purchases through the app whose order has not come after half an hour. */
    waiting: [] as Waiting[],
  })

  /** 'done' once the backend answered the claim probe; a probe without a reply is asked again. */
  private claimProbe: 'idle' | 'asking' | 'done' = 'idle'
  private readonly away = new AwayClock(this.ctx.nav)
  /** New orders shown since the tab came up; leaving the tab marks them seen. */
  private shown = new Map<string, OrderRecord>()

  /** The first five orders of the selected tab: one page, filled only by the latest tab's reply. */
  readonly orders = new PagedList({
    fetch: () =>
      this.ctx.api.read(OrderEndpoints.order.tbkOrderPage, orderPageReply, {
        pageNum: '1',
        pageSize: '5',
        tbkOrderStatus: ORDER_TABS[this.state.current]!.filter,
      }),
    settle: () => this.ctx.page.stopPullDownRefresh(),
    // A reply without a list keeps the orders shown.
    read: (reply) => {
      if (reply.kind === 'lost') return null
      const list = reply.data.list
      if (!list) {
        if (!this.ctx.store.state.isLogon || reply.code === 'NOT_LOGIN') this.state.signIn = true
        return null
      }
      this.state.signIn = false
      const rows = list.slice(0, 5)
      settlePurchases(this.ctx.platform.storage, this.userId(), rows)
      this.listWaiting()
      // What the tab lists is seen: a change it shows is told once, here or on the next check.
      void tellOrderChanges(this.ctx, rows)
      this.noteFresh(
        rows,
        newOrderIds(this.ctx.platform.storage, this.userId(), rows, ORDER_TABS[this.state.current]!.filter === 'ALL'),
      )
      return { rows: rows.map(toTabRow), end: true }
    },
  })

  /** Article feeds per tab (the invalid tab has none), paged at the bottom and not shown. */
  readonly feeds = FEEDS.map(
    (def) =>
      new PagedList({
        fetch: (pageNum) => this.ctx.api.read(def.path, pageOf(raw), { ...def.extra, pageNum, pageSize: 10 }),
        read: (reply) =>
          reply.kind !== 'lost' && reply.data.list ? { rows: reply.data.list, end: !reply.data.hasNextPage } : null,
      }),
  )

  /** The selected tab's feed, paged when the end of the orders comes into view. */
  get feed(): PagedList<unknown> | undefined {
    return this.feeds[this.state.current]
  }

  onLoad(query: Query) {
    this.state.current = tabOfQuery(query?.id)
    void this.feeds[0]!.restart()
    return this.orders.restart()
  }

  /**
   * Shown again: the orders as they are now (back from another page or tab, or from the background
   * after a minute), so a newly tracked order shows with its mark; back from a claim: the order claimed.
   */
  async onShow() {
    const away = this.away.show()
    this.probeClaim()
    this.listWaiting()
    if (reloadsOnReturn(away) || (this.state.signIn && this.ctx.store.state.isLogon)) await this.orders.restart()
    await this.listClaimed()
  }

  onPullDownRefresh() {
    return this.orders.restart()
  }

  /** The network is back: orders that could not load are asked for again. */
  onOnline() {
    this.probeClaim()
    if (this.orders.status === 'failed') return this.orders.restart()
  }

  /** Leaving the tab (another tab, a page on top) counts as having seen what it showed. */
  onHide() {
    this.away.hide()
    if (!this.shown.size) return
    markSeen(this.ctx.platform.storage, this.userId(), [...this.shown.values()])
    this.shown.clear()
    this.state.fresh = []
  }

  private userId = () => String(this.ctx.store.state.userInfo.id ?? '')

  private listWaiting() {
    const now = Date.now()
    this.state.waiting = waitingPurchases(readPurchases(this.ctx.platform.storage, this.userId(), now), now)
  }

  /** The claim page, told which purchase the order is for. */
  claimFor = (w: Waiting) => this.ctx.nav.open(pageUrl(Page.claim, { purchase: w.purchase.time }))

  private noteFresh(records: OrderRecord[], ids: string[]) {
    this.state.fresh = ids
    for (const r of records) if (ids.includes(orderId(r))) this.shown.set(orderId(r), r)
  }

  /** A claimed order shows at once on top of "全部", whatever its status, marked new. */
  private async listClaimed() {
    const arrived = takeArrived(this.ctx.platform.storage, this.userId())
    if (!arrived.length) return
    if (this.state.current !== 0 || !this.orders.state.loaded) {
      this.state.current = 0
      await this.orders.restart()
    }
    this.orders.prepend(arrived.map(toTabRow), (a, b) => orderId(a.record) === orderId(b.record))
    this.noteFresh(arrived, [...new Set([...arrived.map(orderId), ...this.state.fresh])])
  }

  /** Asks the claim endpoint with no number: a backend without it answers as for an unknown path. */
  private async probeClaim() {
    if (this.claimProbe !== 'idle') return
    this.claimProbe = 'asking'
    const reply = await this.ctx.api.read(OrderEndpoints.order.claimOrder, claimReply, { tradeId: '' })
    if (reply.kind === 'lost') {
      this.claimProbe = 'idle'
      return
    }
    this.state.canClaim = claimKnown(reply)
    this.claimProbe = 'done'
  }

  openClaim = () => this.ctx.nav.open(Page.claim)

  openSignIn = () => needLogin(this.ctx.nav)

  selectTab = (index: number) => {
    this.state.current = index
    return this.orders.restart()
  }

  goShopping = () => this.ctx.nav.switchTab(Page.home)

  copy = (row: TabRow) => copyTradeId(this.ctx.platform, row.record.tradeId)

  openDetail = (row: TabRow) => this.ctx.nav.open(pageUrl(Page.schoolDetail, { id: row.record.id ?? '' }))

  again = (row: TabRow) => this.ctx.nav.open(goodsInfoUrl(row.record))

  /** One removal at a time: taps while its prompt or request is open join it. */
  remove = oneAtATime(async (row: TabRow) => {
    const answer = await this.ctx.platform.ui.modal({
      title: '提示',
      content: '是否删除该订单？',
      cancelText: '取消',
      confirmText: '删除',
    })
    if (!answer.confirm) return
    const reply = await this.ctx.api.post(OrderEndpoints.order.tbkOrder, { id: row.record.id ?? '' })
    if (reply.kind === 'lost') return
    const remark = remarkOf(reply, '')
    if (remark) this.ctx.platform.ui.toast({ title: remark, icon: 'none', mask: true })
    this.state.current = 0
    await this.orders.restart()
  })
}
