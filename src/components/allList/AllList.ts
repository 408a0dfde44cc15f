// The ranking list: one category column at a time, sorted by the sort bar, paged by scrolling.
import { reactive } from 'vue'
import type { AppContext } from '../../main/screen'
import { EndpointTable } from '../../common/endpoints'
import { categoryList } from '../../common/categories'
import { tryGet } from '../../common/util/envelope'
import type { GoodsListItem } from '../../common/util/goods'

export const NINE_NINE = 'nine_nine_yuan'
const PAGE_SIZE = 10
const NEXT_PAGE_WAIT = 500

export interface AllListState {
  category: string
  searchKey: string
  pageNum: number
  pageSize: number
  hasNextPage: boolean
  goods: GoodsListItem[]
  isLoading: boolean
  /** A search's first page is on its way: the list is not known to be empty yet. */
  querying: boolean
}

export type AllListContext = Pick<AppContext, 'api' | 'platform' | 'nav'>

const listOf = (reply: unknown): GoodsListItem[] => {
  const list = tryGet<unknown>(reply, 'data.list', [])
  return Array.isArray(list) ? (list as GoodsListItem[]) : []
}

export class AllList {
  readonly state: AllListState = reactive({
    category: 'WOMANWEAR',
    searchKey: '',
    pageNum: 1,
    pageSize: PAGE_SIZE,
    hasNextPage: true,
    goods: [],
    isLoading: false,
    querying: false,
  })
  readonly categoryList = categoryList

  constructor(private readonly ctx: AllListContext) {}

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
    if (this.state.goods.length === 0) return this.search(this.state.searchKey)
  }

  search = (key: string) => {
    const s = this.state
    s.pageNum = 1
    s.searchKey = key
    s.hasNextPage = true
    s.querying = true
    this.ctx.platform.ui.showLoading({ title: '正在查询...', mask: false })
    return this.request(1)
  }

  selectColumn(cat: string) {
    this.state.category = cat
    return this.search(this.state.searchKey)
  }

  /** The list reports its end is near. */
  onScrollToEnd() {
    const s = this.state
    if (!s.hasNextPage || s.isLoading) return
    s.isLoading = true
    setTimeout(() => {
      s.pageNum += 1
      void this.request(s.pageNum)
    }, NEXT_PAGE_WAIT)
  }

  goSearch() {
    return this.ctx.nav.open('/pages/search/search_new')
  }

  private request(pageNum: number) {
    const s = this.state
    const nine = s.category === NINE_NINE
    const params: Record<string, unknown> = nine
      ? { pageNum, pageSize: PAGE_SIZE, sort: 'TOTAL_SALES_DOWN' }
      : { pageNum, pageSize: PAGE_SIZE, cat: s.category, ...(s.searchKey ? { sort: s.searchKey } : {}) }
    const path = nine ? EndpointTable.goods.goodsSale : EndpointTable.goods.search
    return this.ctx.api.post(path, params).then(
      (reply) => {
        this.ctx.platform.ui.hideLoading()
        s.isLoading = false
        if (pageNum === 1) s.querying = false
        const list = listOf(reply)
        if (list.length < PAGE_SIZE) s.hasNextPage = false
        if (pageNum === 1) s.goods = list
        else s.goods.push(...list)
      },
      // The goods stay; after a failed next page the footer stays and paging waits for a new search.
      () => {
        this.ctx.platform.ui.hideLoading()
        if (pageNum === 1) s.querying = false
      },
    )
  }
}
