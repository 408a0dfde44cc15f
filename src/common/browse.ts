// The category and tag pages: one paged goods list of a kind, with the item sort bar.
import { reactive } from 'vue'
import { Screen, type PageContext, type Query, type TitleButtonTap } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { PagedList } from '@/common/pagedList'
import { fixGoods, type GoodsDetail } from '@/common/util'
import { goodsPageReply, type GoodsPageReply } from '@/common/contract'
import type { Endpoint } from '@/common/endpoints'
import { activeCode, item, tapItem, type SortItem } from '@/common/sort'
import { Page, type PageTarget } from '@/common/registry'

const PAGE_SIZE = 10

export interface BrowseState {
  type: string
  value: string
  title: string
  pageSize: number
  sort: SortItem[]
  isVip: boolean
  level: string
  hasTask: boolean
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
export function browsePath(type: string): Endpoint<GoodsPageReply> {
  if (type === '99') return EndpointTable.goods.goodsSale
  if (type === 'hot') return GoodsEndpoints.goods.googsHot
  if (type === 'rush') return GoodsEndpoints.goods.goodsRush
  return EndpointTable.goods.search
}

export abstract class BrowsePage extends Screen<BrowseState> {
  protected abstract readonly codes: BrowseCodes

  readonly state = reactive<BrowseState>({
    type: '',
    value: '',
    title: '',
    pageSize: PAGE_SIZE,
    sort: [],
    isVip: false,
    level: '10',
    hasTask: false,
  })

  /** The goods; a short first page does not end it, a short later one does. */
  readonly list: PagedList<GoodsDetail>

  constructor(ctx: PageContext) {
    super(ctx)
    this.list = new PagedList({
      fetch: (pageNum) => {
        const s = this.state
        const params: Record<string, string | number> = { pageNum, pageSize: s.pageSize, sort: this.sortCode() }
        if (s.value) params[this.codes.valueParam] = s.value
        return this.ctx.api.read(browsePath(s.type), goodsPageReply, params, { showLoading: true })
      },
      // A failure or failure code keeps the list; the page is asked for again at the next end.
      read: (reply, pageNum) => {
        if (reply.kind !== 'ok') return null
        const rows = fixGoods(reply.data.list ?? [])
        return { rows, end: pageNum > 1 && rows.length < this.state.pageSize }
      },
      settle: () => this.ctx.page.stopPullDownRefresh(),
    })
  }

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: PageTarget) => this.ctx.nav.open(url) }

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
    return this.list.restart()
  }

  onPullDownRefresh() {
    return this.list.restart()
  }

  onNavigationBarButtonTap(_button: TitleButtonTap) {
    return this.ctx.nav.open(Page.search)
  }

  tapSort = (index: number) => {
    tapItem(this.state.sort, index)
    return this.list.restart()
  }

  sortCode = () => activeCode(this.state.sort, this.codes.none)
}
