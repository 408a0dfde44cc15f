// The category and tag pages: one paged goods list of a kind, with the item sort bar.
import { reactive } from 'vue'
import { Screen, type Query, type TitleButtonTap } from '../../main/screen'
import { EndpointTable } from '../../common/endpoints'
import { isSuccess, type GoodsDetail } from '../../common/util'
import { replyRows } from './search'
import { fixGoods } from './goods'
import { activeCode, item, tapItem, type SortItem } from './sortItems'

const PAGE_SIZE = 10

export interface BrowseState {
  type: string
  value: string
  title: string
  pageNum: number
  pageSize: number
  loadingType: 0 | 1 | 2
  goodsList: GoodsDetail[]
  sort: SortItem[]
  isVip: boolean
  level: string
  hasTask: boolean
  /** A first reply has come (the empty block shows only then). */
  loaded: boolean
}

export interface BrowseCodes {
  zh: string
  sales: string
  priceDown: string
  priceUp: string
  rate: string
  /** Sent when no item is active. */
  none: string
  /** The name under which `value` is sent. */
  valueParam: 'cat' | 'cid'
}

/** The list endpoint for a page `type`. */
export function browsePath(type: string): string {
  if (type === '99') return EndpointTable.goods.goodsSale
  if (type === 'hot') return EndpointTable.goods.googsHot
  if (type === 'rush') return EndpointTable.goods.goodsRush
  return EndpointTable.goods.search
}

export abstract class BrowsePage extends Screen<BrowseState> {
  protected abstract readonly codes: BrowseCodes

  readonly state = reactive<BrowseState>({
    type: '',
    value: '',
    title: '',
    pageNum: 1,
    pageSize: PAGE_SIZE,
    loadingType: 0,
    goodsList: [],
    sort: [],
    isVip: false,
    level: '10',
    hasTask: false,
    loaded: false,
  })

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: string) => this.ctx.nav.open(url) }

  onLoad(query: Query = {}) {
    const c = this.codes
    const s = this.state
    s.sort = [
      item('综合', 'zh', c.zh),
      item('销量', 'saleCount', c.sales, { active: true }),
      item('价格', 'price', c.priceDown, { orderByUp: c.priceUp, canOrder: true }),
      item('优惠比例', 'rate', c.rate),
    ]
    s.type = query.type ?? ''
    s.value = query.value ?? ''
    s.title = query.title ?? ''
    if (s.title) this.ctx.page.setTitle(s.title)
    const user = this.ctx.store.state.userInfo ?? {}
    s.isVip = !!user.isVip
    s.level = user.level === undefined || user.level === '' ? '10' : String(user.level)
    s.hasTask = user.taskStatus === 'ENABLE'
    s.pageNum = 1
    return this.load()
  }

  onPullDownRefresh() {
    this.state.pageNum = 1
    return this.load()
  }

  onReachBottom() {
    // Also wait while a page is on its way, so pages arrive in order.
    if (this.state.loadingType !== 0) return
    this.state.pageNum++
    return this.load()
  }

  onNavigationBarButtonTap(_button: TitleButtonTap) {
    return this.ctx.nav.open('/pages/search/search')
  }

  tapSort = (index: number) => {
    tapItem(this.state.sort, index)
    this.state.pageNum = 1
    return this.load()
  }

  sortCode = () => activeCode(this.state.sort, this.codes.none)

  private requestId = 0

  load = async () => {
    const s = this.state
    const pageNum = s.pageNum
    const id = ++this.requestId
    const params: Record<string, string | number> = { pageNum, pageSize: s.pageSize, sort: this.sortCode() }
    if (s.value) params[this.codes.valueParam] = s.value
    s.loadingType = 1
    let reply: unknown
    try {
      reply = await this.ctx.api.post(browsePath(s.type), params, { showLoading: true })
    } catch {
      reply = undefined
    }
    this.ctx.page.stopPullDownRefresh()
    // A newer request (sort change, pull-down) owns the list now.
    if (id !== this.requestId) return
    s.loadingType = 0
    s.loaded = true
    if (!isSuccess(reply)) {
      // The page is asked for again on the next approach to the end.
      if (pageNum > 1) s.pageNum = pageNum - 1
      return
    }
    const rows = fixGoods(replyRows<GoodsDetail>(reply))
    if (pageNum === 1) s.goodsList = rows
    else {
      s.goodsList.push(...rows)
      if (rows.length < s.pageSize) s.loadingType = 2
    }
  }
}
