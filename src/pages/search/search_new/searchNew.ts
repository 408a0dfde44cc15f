import { reactive } from 'vue'
import type { PageTarget } from '@/common/registry'
import { Screen, type PageContext, type Query } from '@/common/screen'
import { PagedList } from '@/common/pagedList'
import { codeAfterTap, sortOptions } from '@/common/sort'
import type { GoodsListItem } from '@/common/util'
import { addHistory, confirmClearHistory, loadHotKeys, postSearch, readHistory, shortEntry } from '@/common/search'

const PAGE_SIZE = 10
const START_SORT = 'TK_TOTAL_SALES_DOWN'

export interface SearchNewState {
  keyword: string
  currentKeyword: string
  searchKey: string
  isCoupon: boolean
  pageSize: number
  /** Shown under the rows while a further page is loading. */
  loadingText: string
  isFocus: boolean
  isText: boolean
  histories: string[]
  hots: string[]
  statusBarHeight: number
  /** The view hides the soft keyboard whenever this changes. */
  blurSeq: number
  /** The view scrolls the page to its top whenever this changes. */
  scrollSeq: number
}

/** The keyword search page: history, hot keywords, then a sorted, paged result list. */
export class SearchNewPage extends Screen<SearchNewState> {
  readonly state = reactive<SearchNewState>({
    keyword: '',
    currentKeyword: '',
    searchKey: START_SORT,
    isCoupon: false,
    pageSize: PAGE_SIZE,
    loadingText: '加载更多...',
    isFocus: true,
    isText: false,
    histories: [],
    hots: [],
    statusBarHeight: 0,
    blurSeq: 0,
    scrollSeq: 0,
  })

  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** The keyword the rows shown were searched with (the input may have been cleared since). */
  private searched = ''

  /** The result rows; a short page ends them until the next search. */
  readonly list: PagedList<GoodsListItem>

  constructor(ctx: PageContext) {
    super(ctx)
    const { ui } = ctx.platform
    const done = () => {
      this.state.blurSeq++
      ui.hideLoading()
    }
    this.list = new PagedList({
      fetch: (pageNum) => {
        const s = this.state
        return postSearch(this.ctx.api, {
          pageNum,
          pageSize: s.pageSize,
          key: this.searched,
          sort: s.searchKey,
          coupon: s.isCoupon ? 1 : 0,
        })
      },
      // A failed page keeps the rows and is asked for again at the next end of the list.
      read: (reply) => {
        if (reply.kind === 'lost') return null
        const rows: GoodsListItem[] = reply.data.list ?? []
        return { rows, end: rows.length < this.state.pageSize }
      },
      settle: done,
      nextPageDelay: 500,
    })
  }

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: PageTarget) => this.ctx.nav.open(url) }

  onLoad(query: Query = {}) {
    const { platform } = this.ctx
    this.state.statusBarHeight = platform.screen?.statusBarHeight() ?? 0
    this.state.histories = readHistory(platform.storage).map(shortEntry)
    this.state.isText = this.state.histories.length > 0
    void loadHotKeys(this.ctx.api).then((hots) => (this.state.hots = hots))
    const first = [query.keywords, query.name].filter((k): k is string => !!k)
    if (first.length) this.later(1000, () => first.forEach((k) => this.quickSearch(k)))
  }

  onUnload() {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.list.clear()
  }

  back = () => this.ctx.nav.back()

  input = (text: string) => {
    this.state.currentKeyword = text
  }

  clearInput = () => {
    this.state.keyword = ''
    this.state.currentKeyword = ''
  }

  /** The button, the keyboard's search action and a tap on a keyword entry. */
  quickSearch = (text: string = this.state.currentKeyword) => {
    this.state.keyword = text
    this.state.currentKeyword = text
    this.search(this.state.searchKey)
    this.later(50, () => this.state.blurSeq++)
  }

  /** Starts again from page 1 with the given sort code; an empty keyword is never searched. */
  search = (code: string) => {
    const { keyword } = this.state
    if (!keyword) return
    this.later(50, () => (this.state.isFocus = false))
    this.state.searchKey = code
    this.searched = keyword
    this.ctx.platform.ui.showLoading({ title: '正在查询...', mask: false })
    this.state.histories = addHistory(this.ctx.platform.storage, keyword).map(shortEntry)
    this.state.isText = true
    void this.list.restart()
  }

  /** A tap on the sort bar searches again only when it changes the sort. */
  tapSort = (index: number) => {
    const next = codeAfterTap(sortOptions.search, index, this.state.searchKey)
    if (next !== null) this.search(next)
  }

  setCoupon = (on: boolean) => {
    this.state.isCoupon = on
    this.state.scrollSeq++
    this.search(this.state.searchKey)
  }

  clearHistory = async () => {
    if (!(await confirmClearHistory(this.ctx.platform.ui, this.ctx.platform.storage))) return
    this.state.histories = []
    this.state.isText = false
  }
}
