// The home tab's first page: header, banners, shortcuts, ticker, two goods strips and the tabbed list.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/common/screen'
import { EndpointTable, type Endpoint } from '@/common/endpoints'
import { list, raw, text, type Reader, type Reply } from '@/common/replies'
import {
  bannersReply,
  entryConditionReply,
  goodsPageReply,
  shortcutsReply,
  type GoodsPageReply,
} from '@/common/contract'
import { isReviewMode } from '@/common/store'
import { PagedList } from '@/common/pagedList'
import { remarkOf } from '@/common/util/envelope'
import type { GoodsListItem } from '@/common/util/goods'
import { refreshMirroredProfile } from './profile'
import { isWebAddress } from '@/common/webAddress'
import type { Result } from '@/common/backend'
import { keepHome, keepShell, readKeptHome, type ShellCopy } from '@/common/keptHome'
import { Page, pageUrl, goodsInfoUrl } from '@/common/registry'
import { BUILT_IN_BANNERS, type Banner, type Shortcut } from './banners'
import { indexTabs } from './indexTabs'
import { retryHome, tellNoNetwork, type OfflineState } from './offline'

export const FLOAT_BAR_FROM = 200
export const TABS_IN_BAR_FROM = 840
const PAGE_SIZE = 5
const REFRESH_SHOWN = 1000

export interface HomeIndexState extends OfflineState {
  indexBanner: Banner[]
  bannerData: Shortcut[]
  NotificationData: string[]
  hotWomenData: GoodsListItem[]
  accessoryData: GoodsListItem[]
  ListType: '1' | '2' | '3'
  catType: string
  navIndex: number
  theShowtop: boolean
  showNavs: boolean
  mainNavShow: boolean
  refreshing: boolean
  isApple: boolean
  /** Sections whose first request is still on its way: they show grey blocks while they have nothing. */
  pending: Record<HomeSection, boolean>
  /** Counts the times the first screen was kept: once it is drawn, the view hands over its markup. */
  kept: number
  /**
   * The ticker's lines, the tabs and the list end are drawn: a frame after the first rows, or at
   * once where the home is drawn from what it kept (it is then seen as kept, whole).
   */
  rest: boolean
}

export type HomeSection = 'banners' | 'shortcuts' | 'ticker' | 'hotWomenData' | 'accessoryData'

/** The first list with anything in it. */
const filled = <T>(...lists: (T[] | undefined)[]) => lists.find((l) => l?.length)

export type HomeIndexContext = Pick<AppContext, 'api' | 'platform' | 'nav' | 'store' | 'config'>

export class HomeIndex {
  readonly tabs = indexTabs
  readonly state: HomeIndexState
  /**
   * The goods of the selected tab (`itemData`). The recommend list is a single page; the other
   * tabs have no end mark, and an empty page appends nothing.
   */
  readonly list: PagedList<GoodsListItem>
  /** The goods strips were drawn from the kept first screen. */
  readonly stripsKept: boolean

  constructor(private readonly ctx: HomeIndexContext) {
    // This start's preload where it has arrived, else the first screen kept from the last load.
    const pre = ctx.store.state.dataInfo || undefined
    const kept = readKeptHome(ctx.platform.storage)
    this.stripsKept = !!kept?.hotWomenData.length
    this.state = reactive({
      // The start-up preload holds the replies' `data` as it came.
      indexBanner: filled(pre && bannersReply(pre.indexBanner), kept?.indexBanner) ?? [...BUILT_IN_BANNERS],
      bannerData: filled(pre && shortcutsReply(pre.gridData), kept?.bannerData) ?? [],
      NotificationData: kept?.NotificationData ?? [],
      hotWomenData: kept?.hotWomenData ?? [],
      accessoryData: kept?.accessoryData ?? [],
      ListType: '1',
      catType: '',
      navIndex: 0,
      theShowtop: false,
      showNavs: false,
      mainNavShow: true,
      refreshing: false,
      isApple: false,
      offline: false,
      retrying: false,
      pending: { banners: true, shortcuts: true, ticker: true, hotWomenData: true, accessoryData: true },
      kept: 0,
      rest: !!kept,
    }) as HomeIndexState
    const page = (path: Endpoint<GoodsPageReply>, params: Record<string, unknown>) =>
      ctx.api.read(path, goodsPageReply, params)
    this.list = new PagedList(
      {
        fetch: (pageNum) => {
          const s = this.state
          if (s.ListType === '1') return page(EndpointTable.app.goodsRecommend, { pageNum, pageSize: PAGE_SIZE })
          if (s.ListType === '2')
            return page(EndpointTable.goods.goodsSale, { pageNum, pageSize: PAGE_SIZE, sort: 'TOTAL_SALES_DOWN' })
          return page(EndpointTable.goods.search, { pageNum, pageSize: PAGE_SIZE, cat: s.catType })
        },
        // No message on a failure: the goods stay, and the page is asked for again at the next end.
        read: (reply) => {
          if (reply.kind === 'lost') return (this.noNetwork(), null)
          const recommend = this.state.ListType === '1'
          const rows: GoodsListItem[] | undefined = reply.data.list
          return { rows: rows ?? [], end: recommend, keep: !rows }
        },
        settle: () => ctx.platform.ui.hideLoading(),
      },
      filled(pre && goodsPageReply({ list: pre.dataList }).list, kept?.itemData) ?? [],
    )
    // A home built before this start's preload came (a kept home seen while start-up signs in) takes
    // its parts as they come, until its own requests go out.
    this.stopPreload = watch(
      () => {
        const p = ctx.store.state.dataInfo
        return p ? [p.indexBanner, p.gridData, p.dataList] : []
      },
      () => this.takePreload(),
    )
  }

  private readonly stopPreload: () => void

  private takePreload() {
    const pre = this.ctx.store.state.dataInfo
    if (!pre) return
    const banners = filled(bannersReply(pre.indexBanner))
    if (banners) this.state.indexBanner = banners
    const shortcuts = filled(shortcutsReply(pre.gridData))
    if (shortcuts) this.state.bannerData = shortcuts
    const rows = filled(goodsPageReply({ list: pre.dataList }).list)
    if (rows) this.list.state.rows = rows
  }

  private noNetwork(retried = false) {
    tellNoNetwork(this.ctx, this.state, retried)
  }

  get nav() {
    return this.ctx.nav
  }

  /** The shortcut row is hidden in review mode on iOS. */
  get showShortcuts() {
    return !(this.state.isApple && isReviewMode(this.ctx.store.state.loginType))
  }

  /** Sends one section's request and applies any reply that came; resolves with what it came to. */
  private load<T, D extends T>(
    section: HomeSection,
    path: Endpoint<T>,
    data: Reader<D>,
    params: Record<string, unknown> | undefined,
    apply: (reply: Reply<D>) => void,
  ): Promise<Result<D>> {
    return this.ctx.api.read(path, data, params).then((r) => {
      this.state.pending[section] = false
      if (r.kind !== 'lost') apply(r)
      return r
    })
  }

  /** A section is drawn only with something in it; grey blocks stand in while its first load is on its way. */
  shows(section: HomeSection): 'rows' | 'loading' | null {
    const s = this.state
    const rows =
      section === 'banners'
        ? s.indexBanner
        : section === 'shortcuts'
          ? s.bannerData
          : section === 'ticker'
            ? s.NotificationData
            : s[section]
    if (rows.length) return 'rows'
    return s.pending[section] ? 'loading' : null
  }

  private loadShortcuts() {
    return this.load(
      'shortcuts',
      EndpointTable.app.appBanner,
      shortcutsReply,
      { pageNum: 1, pageSize: PAGE_SIZE },
      (r) => (this.state.bannerData = r.data),
    )
  }

  private loadBanners() {
    return this.load(
      'banners',
      EndpointTable.home.banner,
      bannersReply,
      undefined,
      (r) => (this.state.indexBanner = r.data),
    )
  }

  private loadStrip(cat: string, key: 'hotWomenData' | 'accessoryData') {
    return this.load(key, EndpointTable.goods.search, goodsPageReply, { pageNum: 1, pageSize: 10, cat }, (r) => {
      if (r.data.list) this.state[key] = r.data.list
    })
  }

  /**
   * Once with the home page, and again on a retry. When every section loaded, the first screen is
   * kept for the next start. Resolves true when the backend answered at all.
   */
  async create(): Promise<boolean> {
    this.stopPreload()
    this.ctx.platform.device.info().then(
      (d) => (this.state.isApple = d.platform === 'ios'),
      () => undefined,
    )
    const [shortcuts, goods, ...rest] = await Promise.all([
      this.loadShortcuts(),
      this.list.restart().then(() => this.list.status !== 'failed'),
      this.loadBanners(),
      // Only text lines: a record or number in the list would read as "[object Object]" or a bare figure.
      this.load('ticker', EndpointTable.app.messageTips, list(raw), undefined, (r) => {
        this.state.NotificationData = r.data
          .filter((l): l is string => typeof l === 'string' && l.trim() !== '')
          .map((l) => text(l))
      }),
      this.loadStrip('WOMANWEAR', 'hotWomenData'),
      this.loadStrip('ACCESSORIES', 'accessoryData'),
    ])
    const sections = [shortcuts, ...rest]
    if (goods && this.state.ListType === '1' && sections.every((r) => r.kind === 'ok')) {
      const s = this.state
      keepHome(this.ctx.platform.storage, {
        indexBanner: s.indexBanner,
        bannerData: s.bannerData,
        NotificationData: s.NotificationData,
        hotWomenData: s.hotWomenData,
        accessoryData: s.accessoryData,
        itemData: this.list.rows,
      })
      s.kept++
    }
    return !!goods || sections.some((r) => r.kind !== 'lost')
  }

  /** The view drew its first rows. */
  async drawn() {
    if (this.state.rest) return
    await this.ctx.platform.screen.afterFrame()
    this.state.rest = true
  }

  /** The kept first screen as the view drew it (see `kept`). */
  keepMarkup(copy: ShellCopy) {
    keepShell(this.ctx.platform.storage, copy)
  }

  /** Start-up found no network (or no backend) and opened the kept first screen. */
  goOffline() {
    this.state.offline = true
  }

  /** The bar's "重试", or the network coming back. */
  retry() {
    return retryHome(this.ctx, this.state, () => this.create())
  }

  /**
   * `tabsMeetBar`: the offset at which the in-page tabs reach the floating search bar. The tabs move
   * into the bar there when that comes before 840, so they never slide under it.
   */
  onScroll(y: number, tabsMeetBar = Infinity) {
    const s = this.state
    const inBar = y >= Math.min(TABS_IN_BAR_FROM, tabsMeetBar)
    if (s.showNavs !== inBar) {
      s.showNavs = inBar
      s.mainNavShow = !inBar
    }
    const top = y > FLOAT_BAR_FROM
    if (s.theShowtop !== top) s.theShowtop = top
  }

  /** Marks tab i and loads its page 1; the goods shown stay until the reply comes. */
  selectTab(i: number) {
    const tab = this.tabs[i]
    if (!tab) return
    const s = this.state
    s.navIndex = i
    s.ListType = i === 0 ? '1' : i === 1 ? '2' : '3'
    if (s.ListType === '3') s.catType = tab.cat ?? ''
    return this.list.restart()
  }

  /** Page 1 of the selected tab again, with the shortcuts and banners. */
  onRefresh() {
    this.state.refreshing = true
    setTimeout(() => (this.state.refreshing = false), REFRESH_SHOWN)
    // Offline, pulling down is the bar's retry.
    if (this.state.offline) return this.retry()
    return Promise.all([this.loadShortcuts(), this.list.restart(), this.loadBanners()])
  }

  goSearch() {
    return this.ctx.nav.open(Page.searchNew)
  }

  goRanking(name?: string) {
    return this.ctx.nav.open(pageUrl(Page.allList, name ? { name } : null))
  }

  goTutorial() {
    return this.ctx.nav.switchTab(Page.oneMin)
  }

  openStripGoods(item: GoodsListItem) {
    return this.ctx.nav.open(goodsInfoUrl(item))
  }

  /** A shortcut's target: a partner web page, the 9.9 column, the tutorial tab or the service page. */
  goSwper(u: unknown) {
    const url = typeof u === 'string' ? u : ''
    const { nav, store, api, platform } = this.ctx
    if (isWebAddress(url)) {
      void refreshMirroredProfile(this.ctx)
      store.setSuperUrl(url)
      return api
        .read(EndpointTable.user.userEntryCondition, entryConditionReply, {}, { showLoading: true })
        .then((reply) => {
          if (reply.kind === 'lost') return this.noNetwork()
          if (reply.kind === 'ok') return nav.open(pageUrl(Page.rules, reply.data))
          const remark = remarkOf(reply, '')
          if (remark) platform.ui.toast({ title: remark, icon: 'none' })
        })
    }
    // An address that only looks like one ("http:javascript…", "httpx") opens nothing.
    if (url.startsWith('http')) return
    if (url === 'nine_nine_yuan') return this.goRanking('nine_nine_yuan')
    if (url === `/${Page.oneMin}`) return nav.switchTab(Page.oneMin)
    return nav.open(Page.service)
  }
}
