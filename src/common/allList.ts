// The ranking list: one category column at a time, sorted by the sort bar, paged by scrolling.
import { reactive } from 'vue'
import type { AppContext } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { categoryList } from '@/common/categories'
import { codeAfterTap, sortOptions } from '@/common/sort'
import { PagedList } from '@/common/pagedList'
import { goodsPageReply } from '@/common/contract'
import type { GoodsListItem } from '@/common/util/goods'
import { Page } from '@/common/registry'

export const NINE_NINE = 'nine_nine_yuan'
const PAGE_SIZE = 10
const NEXT_PAGE_WAIT = 500

export interface AllListState {
  category: string
  searchKey: string
  pageSize: number
  /** Started as a page, or shown on the home pager: until then its list end asks for nothing. */
  started: boolean
}

export type AllListContext = Pick<AppContext, 'api' | 'platform' | 'nav'>

export class AllList {
  readonly state: AllListState = reactive({
    category: 'WOMANWEAR',
    searchKey: '',
    pageSize: PAGE_SIZE,
    started: false,
  })
  readonly categoryList = categoryList

  /** The goods of the column and sort in force; a short page ends them. */
  readonly list: PagedList<GoodsListItem>

  constructor(private readonly ctx: AllListContext) {
    this.list = new PagedList({
      fetch: (pageNum) => {
        const s = this.state
        const nine = s.category === NINE_NINE
        const params: Record<string, unknown> = nine
          ? { pageNum, pageSize: PAGE_SIZE, sort: 'TOTAL_SALES_DOWN' }
          : { pageNum, pageSize: PAGE_SIZE, cat: s.category, ...(s.searchKey ? { sort: s.searchKey } : {}) }
        return this.ctx.api.read(
          nine ? EndpointTable.goods.goodsSale : EndpointTable.goods.search,
          goodsPageReply,
          params,
        )
      },
      // A failed page keeps the goods and is asked for again at the next end of the list.
      read: (reply) => {
        if (reply.kind === 'lost') return null
        const rows: GoodsListItem[] = reply.data.list ?? []
        return { rows, end: rows.length < PAGE_SIZE }
      },
      settle: () => this.ctx.platform.ui.hideLoading(),
      nextPageDelay: NEXT_PAGE_WAIT,
    })
  }

  /** The row cards open the detail page through this. */
  get nav() {
    return this.ctx.nav
  }

  /** As the page: the column comes from the query `name`. */
  startAsPage(name?: string) {
    this.state.category = name || 'WOMANWEAR'
    return this.search('')
  }

  /** As the home tab's second page: the first activation with an empty list loads it. */
  activate() {
    if (this.list.rows.length === 0 && this.list.status !== 'loading') return this.search(this.state.searchKey)
  }

  search = (key: string) => {
    this.state.started = true
    this.state.searchKey = key
    this.ctx.platform.ui.showLoading({ title: '正在查询...', mask: false })
    return this.list.restart()
  }

  /** A tap on the sort bar searches again only when it changes the sort. */
  tapSort = (index: number) => {
    const next = codeAfterTap(sortOptions.ranking, index, this.state.searchKey)
    if (next !== null) return this.search(next)
  }

  selectColumn(cat: string) {
    this.state.category = cat
    return this.search(this.state.searchKey)
  }

  goSearch() {
    return this.ctx.nav.open(Page.searchNew)
  }
}
