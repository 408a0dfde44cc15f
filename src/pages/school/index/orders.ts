import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { PagedList } from '@/common/pagedList'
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

export class OrdersTabPage extends Screen {
  readonly state = reactive({
    tabs: ORDER_TABS.map((t) => t.text),
    current: 0,
    /** A signed-out user (or an expired session) is offered sign-in instead of a failure. */
    signIn: false,
  })

  /** The first five orders of the selected tab: one page, filled only by the latest tab's reply. */
  readonly orders = new PagedList<TabRow>({
    fetch: () => this.ctx.api.post(EndpointTable.order.tbkOrderPage, { pageNum: '1', pageSize: '5', tbkOrderStatus: ORDER_TABS[this.state.current]!.filter }),
    // A reply without a list keeps the orders shown.
    read: (reply) => {
      const list = tryGet<unknown>(reply, 'data.list')
      if (!Array.isArray(list)) {
        if (reply !== undefined && (!this.ctx.store.state.isLogon || tryGet(reply, 'code') === 'NOT_LOGIN')) this.state.signIn = true
        return null
      }
      this.state.signIn = false
      const rows = list.filter((o): o is OrderRecord => !!o && typeof o === 'object').slice(0, 5)
      return { rows: rows.map(toTabRow), end: true }
    },
  })

  /** Article feeds per tab (the invalid tab has none), paged at the bottom and not shown. */
  readonly feeds = FEEDS.map(
    (def) =>
      new PagedList<unknown>({
        fetch: (pageNum) => this.ctx.api.post(def.path, { ...def.extra, pageNum, pageSize: 10 }),
        read: (reply) => {
          const list = tryGet<unknown>(reply, 'data.list')
          return Array.isArray(list) ? { rows: list, end: !tryGet(reply, 'data.hasNextPage', false) } : null
        },
      }),
  )

  /** Nothing could be loaded yet: offer a retry instead of an endless spinner. */
  get failed() {
    return this.orders.status === 'failed' && this.orders.rows.length === 0 && !this.state.signIn
  }

  get showEmpty() {
    return this.orders.status === 'done' && this.orders.rows.length === 0
  }

  /** The selected tab's feed, paged when the end of the orders comes into view. */
  get feed(): PagedList<unknown> | undefined {
    return this.feeds[this.state.current]
  }

  onLoad(query: Query) {
    this.state.current = tabOfQuery(query?.id)
    void this.feeds[0]!.restart()
    return this.orders.restart()
  }

  /** Back from the sign-in screen: the orders of the user now signed in. */
  onShow() {
    if (this.state.signIn && this.ctx.store.state.isLogon) return this.orders.restart()
  }

  openSignIn = () => needLogin(this.ctx.nav)

  selectTab = (index: number) => {
    this.state.current = index
    return this.orders.restart()
  }

  retry = () => this.orders.restart()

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
    await this.orders.restart()
  }
}
