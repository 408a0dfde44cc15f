import { reactive } from 'vue'
import type { PageTarget } from '@/common/registry'
import { Screen, type PageContext, type Query, type TitleButtonTap } from '@/common/screen'
import { PagedList } from '@/common/pagedList'
import { type GoodsDetail } from '@/common/util'
import { addHistory, confirmClearHistory, loadHotKeys, postSearch, readHistory } from '@/common/search'
import { activeCode, item, tapItem, type SortItem } from '@/common/sort'

const PAGE_SIZE = 10
const NO_SORT = 'TOTAL_SALES_DOWN'

const TAGS = [
  { title: '天猫', name: 'tmall' },
  { title: '聚划算', name: 'juHuaSuan' },
  { title: '淘抢购', name: 'taoQiangGou' },
  { title: '天猫超市', name: 'tchaoshi' },
  { title: '金牌卖家', name: 'goldSeller' },
  { title: '海淘', name: 'haitao' },
] as const
type TagName = (typeof TAGS)[number]['name']
const INPUTS = ['priceLowerLimit', 'priceUpperLimit', 'couponPriceLowerLimit', 'commissionRateLowerLimit'] as const
type InputName = (typeof INPUTS)[number]

export type ScreenForm = Record<TagName, 0 | 1> & Record<InputName, string>

export interface Choice {
  title: string
  name: string
  orderBy: string
  active: boolean
}

export interface SearchState {
  keywords: string
  pageSize: number
  sort: SortItem[]
  synthesize: Choice[]
  pullList: boolean
  screenType: { title: string; name: TagName; active: boolean }[]
  screenForm: ScreenForm
  ifScreen: boolean
  boolShow: boolean
  isVip: boolean
  hasTask: boolean
  level: string
  histories: string[]
  hots: string[]
  /** The view hides the soft keyboard whenever this changes. */
  blurSeq: number
}

const emptyForm = (): ScreenForm => ({
  tmall: 0,
  juHuaSuan: 0,
  taoQiangGou: 0,
  tchaoshi: 0,
  goldSeller: 0,
  haitao: 0,
  priceLowerLimit: '',
  priceUpperLimit: '',
  couponPriceLowerLimit: '',
  commissionRateLowerLimit: '',
})

/** A pull-down choice's title on the first item: its first three characters when longer than two. */
export const choiceTitle = (title: string) => (title.length > 2 ? title.slice(0, 3) : title)

/** The filter search page: title-bar input, item sort bar with a pull-down list, filter panel. */
export class SearchPage extends Screen<SearchState> {
  readonly state = reactive<SearchState>({
    keywords: '',
    pageSize: PAGE_SIZE,
    sort: [
      item('综合', 'zh', 'TOTAL_DOWN'),
      item('销量', 'saleCount', 'TOTAL_SALES_DOWN', { active: true }),
      item('价格', 'price', 'PRICE_UP', { orderByUp: 'PRICE_DOWN', canOrder: true }),
      item('筛选', 'screen', ''),
    ],
    synthesize: [
      { title: '综合', name: 'zh', orderBy: 'TOTAL_DOWN', active: false },
      { title: '领券量从高到低', name: 'couponCount', orderBy: 'COUPON_COUNT_DOWN', active: false },
      { title: '优惠比例从高到低', name: 'tkRate', orderBy: 'TK_RATE_DOWN', active: false },
    ],
    pullList: false,
    screenType: TAGS.map((t) => ({ ...t, active: false })),
    screenForm: emptyForm(),
    ifScreen: false,
    boolShow: false,
    isVip: false,
    hasTask: false,
    level: '10',
    histories: [],
    hots: [],
    blurSeq: 0,
  })

  /** The result rows of the keyword, sort and filter in force. */
  readonly list: PagedList<GoodsDetail>

  constructor(ctx: PageContext) {
    super(ctx)
    const { ui } = ctx.platform
    this.list = new PagedList({
      fetch: (pageNum) => {
        const s = this.state
        ui.showLoading({ title: '正在查询...' })
        return postSearch(this.ctx.api, {
          pageNum,
          pageSize: s.pageSize,
          key: s.keywords,
          sort: this.calsSort(),
          coupon: 0,
          ...this.filterParams(),
        })
      },
      read: (reply, pageNum) => {
        if (reply.kind === 'lost') {
          // No reply: the page is asked for again at the next end of the list.
          ui.toast({ title: '没有找到商品.', icon: 'success' })
          return null
        }
        const rows: GoodsDetail[] = (reply.kind === 'ok' && reply.data.list) || []
        if (rows.length === 0) {
          ui.toast({ title: pageNum === 1 ? '没有找到商品' : '已经到最后了', icon: 'success' })
          return { rows, end: true, keep: true }
        }
        this.state.histories = addHistory(this.ctx.platform.storage, this.state.keywords)
        return { rows, end: rows.length < this.state.pageSize }
      },
      settle: () => {
        this.state.blurSeq++
        ui.hideLoading()
        this.ctx.page.stopPullDownRefresh()
      },
    })
  }

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: PageTarget) => this.ctx.nav.open(url) }

  onLoad(query: Query = {}) {
    const user = this.ctx.store.state.userInfo ?? {}
    this.state.isVip = !!user.isVip
    this.state.hasTask = user.taskStatus === 'ENABLE'
    this.state.level = user.level === undefined || user.level === '' ? '10' : String(user.level)
    this.state.histories = readHistory(this.ctx.platform.storage)
    void loadHotKeys(this.ctx.api).then((hots) => (this.state.hots = hots))
    if (query.keywords) {
      this.state.keywords = query.keywords
      void this.searchGoods()
    }
  }

  onPullDownRefresh() {
    return this.searchGoods()
  }

  onNavigationBarButtonTap(_button: TitleButtonTap) {
    return this.ctx.nav.back()
  }

  onSearchConfirm(text: string) {
    const keywords = text.trim()
    if (!keywords) return
    this.state.blurSeq++
    this.clearFilter()
    this.state.keywords = keywords
    return this.searchGoods()
  }

  /** A history or hot entry: sort and filter stay. */
  tapKeyword = (text: string) => {
    this.state.keywords = text
    return this.searchGoods()
  }

  clearHistory = async () => {
    if (await confirmClearHistory(this.ctx.platform.ui, this.ctx.platform.storage)) this.state.histories = []
  }

  /** The code sent: the active item's, "TOTAL_SALES_DOWN" when none is active. */
  calsSort = () => activeCode(this.state.sort, NO_SORT)

  tapSort = (index: number) => {
    const s = this.state
    if (index === 0) {
      s.pullList = !s.pullList
      return
    }
    s.pullList = false
    if (s.sort[index]?.name === 'screen') {
      s.boolShow = true
      return
    }
    s.synthesize.forEach((c) => (c.active = false))
    tapItem(s.sort, index)
    return this.searchGoods()
  }

  chooseSynthesize = (index: number) => {
    const s = this.state
    const choice = s.synthesize[index]
    if (!choice) return
    s.synthesize.forEach((c, i) => (c.active = i === index))
    s.sort.forEach((it) => (it.active = false))
    Object.assign(s.sort[0], {
      title: choiceTitle(choice.title),
      name: choice.name,
      orderBy: choice.orderBy,
      canOrder: false,
      active: true,
    })
    s.pullList = false
    return this.searchGoods()
  }

  closePullList = () => {
    this.state.pullList = false
  }

  toggleTag = (name: TagName) => {
    const s = this.state
    s.screenForm[name] = s.screenForm[name] ? 0 : 1
    const tag = s.screenType.find((t) => t.name === name)
    if (tag) tag.active = s.screenForm[name] === 1
  }

  setInput = (name: InputName, value: string) => {
    this.state.screenForm[name] = value
  }

  confirmScreen = () => {
    const s = this.state
    const rate = String(s.screenForm.commissionRateLowerLimit ?? '').trim()
    if (rate !== '' && Number(rate) > 100) {
      this.ctx.platform.ui.toast({ title: '优惠比例不能超过100%', icon: 'none' })
      return
    }
    s.ifScreen = true
    s.boolShow = false
    s.blurSeq++
    return this.searchGoods()
  }

  resetScreen = () => {
    this.clearFilter()
    return this.searchGoods()
  }

  closeScreen = () => {
    this.state.boolShow = false
    this.state.blurSeq++
  }

  private clearFilter() {
    const s = this.state
    s.screenForm = emptyForm()
    s.screenType.forEach((t) => (t.active = false))
    s.ifScreen = false
  }

  /** Tags that are on, as 1, and inputs that are not empty, as typed. */
  filterParams(): Record<string, string | number> {
    const s = this.state
    if (!s.ifScreen) return {}
    const out: Record<string, string | number> = {}
    for (const t of TAGS) if (s.screenForm[t.name] === 1) out[t.name] = 1
    for (const name of INPUTS) if (String(s.screenForm[name] ?? '') !== '') out[name] = s.screenForm[name]
    return out
  }

  /** Page 1 of the keyword with the sort and filter in force; without a keyword nothing is sent. */
  searchGoods = () => {
    if (!this.state.keywords) {
      this.ctx.page.stopPullDownRefresh()
      return
    }
    return this.list.restart()
  }
}
