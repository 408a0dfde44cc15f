import { reactive } from 'vue'
import { Screen, type Query } from '../../../main/screen'
import type { GoodsListItem } from '../../../common/util'
import { addHistory, confirmClearHistory, loadHotKeys, postSearch, readHistory, replyRows, shortEntry } from '../../../components/goods/search'

const PAGE_SIZE = 10
const START_SORT = 'TK_TOTAL_SALES_DOWN'

export interface SearchNewState {
  keyword: string
  currentKeyword: string
  searchKey: string
  isCoupon: boolean
  pageNum: number
  pageSize: number
  hasNextPage: boolean
  goodsData: { data: GoodsListItem[]; isLoading: boolean; loadingText: string }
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
    pageNum: 1,
    pageSize: PAGE_SIZE,
    hasNextPage: true,
    goodsData: { data: [], isLoading: false, loadingText: '加载更多...' },
    isFocus: true,
    isText: false,
    histories: [],
    hots: [],
    statusBarHeight: 0,
    blurSeq: 0,
    scrollSeq: 0,
  })

  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** Counts searches, so a late reply of an earlier search cannot mix into the current one. */
  private searchId = 0

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: string) => this.ctx.nav.open(url) }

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
  }

  onReachBottom() {
    this.loadMore()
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
    this.state.pageNum = 1
    this.state.hasNextPage = true
    this.ctx.platform.ui.showLoading({ title: '正在查询...', mask: false })
    this.state.histories = addHistory(this.ctx.platform.storage, keyword).map(shortEntry)
    this.state.isText = true
    this.searchId++
    void this.loadPage()
  }

  setCoupon = (on: boolean) => {
    this.state.isCoupon = on
    this.state.pageNum = 1
    this.state.scrollSeq++
    this.search(this.state.searchKey)
  }

  clearHistory = async () => {
    if (!(await confirmClearHistory(this.ctx.platform.ui, this.ctx.platform.storage))) return
    this.state.histories = []
    this.state.isText = false
  }

  /** The next page, 500 ms after the list nears its end. */
  loadMore = () => {
    const s = this.state
    if (!s.keyword || !s.hasNextPage || s.goodsData.isLoading || s.isFocus) return
    s.goodsData.isLoading = true
    const id = this.searchId
    this.later(500, () => {
      if (id !== this.searchId) return
      s.pageNum++
      void this.loadPage()
    })
  }

  private async loadPage() {
    const s = this.state
    const id = this.searchId
    const pageNum = s.pageNum
    const { ui } = this.ctx.platform
    try {
      const reply = await postSearch(this.ctx.api, { pageNum, pageSize: s.pageSize, key: s.keyword, sort: s.searchKey, coupon: s.isCoupon ? 1 : 0 })
      s.blurSeq++
      ui.hideLoading()
      if (id !== this.searchId) return
      s.goodsData.isLoading = false
      const rows = replyRows<GoodsListItem>(reply)
      if (rows.length < s.pageSize) s.hasNextPage = false
      if (pageNum === 1) s.goodsData.data = rows
      else s.goodsData.data.push(...rows)
    } catch {
      s.blurSeq++
      ui.hideLoading()
      if (id !== this.searchId) return
      // Unlocks paging, and the failed page is asked for again on the next approach to the end.
      s.goodsData.isLoading = false
      if (pageNum > 1) s.pageNum = pageNum - 1
    }
  }
}
