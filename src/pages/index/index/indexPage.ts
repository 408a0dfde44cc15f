import { BANNER_GROUND } from '@/common/inks'
import { reactive } from 'vue'
import { Screen, type PageContext } from '@/common/screen'
import { PagedList } from '@/common/pagedList'
import { Page, pageUrl, goodsInfoUrl, registryUrl, type PageTarget } from '@/common/registry'
import { EndpointTable } from '@/common/endpoints'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { StorageKeys } from '@/common/storageKeys'
import { fixGoods, type GoodsDetail } from '@/common/util'
import { bannersReply, goodsPageReply, type BannerReply } from '@/common/contract'
import { categoryList } from '@/common/categories'
import { isOpenableAddress } from '@/common/webAddress'

/** A grid cell: a row of the shared category table with its picture. */
export interface CategoryRow {
  cat_id: string
  title: string
  img: string
}

export type Banner = BannerReply

export const DEFAULT_BANNER: Banner = {
  color: BANNER_GROUND,
  img: '/static/img/activity/banner.png',
  type: 'BASE_NATIVE',
  url: '',
}
const PAGE_SIZE = 10
const ROW_FIRST = 3

export interface IndexState {
  banner: Banner[]
  qgGoodsList: GoodsDetail[]
  jjGoodsList: GoodsDetail[]
  pageSize: number
  categoryList: CategoryRow[]
  statusBarHeight: number
  isVip: boolean
  level: string
  hasTask: boolean
}

/** The index page: search bar, banners, category grid, optional goods rows and the hot list. */
export class IndexPage extends Screen<IndexState> {
  readonly state = reactive<IndexState>({
    banner: [{ ...DEFAULT_BANNER }],
    qgGoodsList: [],
    jjGoodsList: [],
    pageSize: PAGE_SIZE,
    categoryList: categoryList.map((c) => ({ cat_id: c.cat_id, title: c.title, img: c.icon })),
    statusBarHeight: 0,
    isVip: false,
    level: '10',
    hasTask: false,
  })

  private timers: ReturnType<typeof setTimeout>[] = []

  /** The hot goods; a short page ends them. */
  readonly list: PagedList<GoodsDetail>

  constructor(ctx: PageContext) {
    super(ctx)
    this.list = new PagedList({
      fetch: (pageNum) =>
        this.ctx.api.read(
          GoodsEndpoints.goods.googsHot,
          goodsPageReply,
          { pageNum, pageSize: this.state.pageSize },
          { showLoading: true },
        ),
      read: (reply) => {
        if (reply.kind !== 'ok') return null
        const rows = fixGoods(reply.data.list ?? [])
        return { rows, end: rows.length < this.state.pageSize }
      },
      settle: () => this.ctx.page.stopPullDownRefresh(),
    })
  }

  get noticeText() {
    return this.ctx.store.state.noticeText
  }

  /** What the goods cards open the detail page with. */
  readonly opener = { open: (url: PageTarget) => this.ctx.nav.open(url) }

  onLoad() {
    const s = this.state
    const user = this.ctx.store.state.userInfo ?? {}
    s.isVip = !!user.isVip
    s.level = user.level === undefined || user.level === '' ? '10' : String(user.level)
    s.hasTask = user.taskStatus === 'ENABLE'
    s.statusBarHeight = this.ctx.platform.screen?.statusBarHeight() ?? 0
    void this.loadBanners()
    this.readRows()
    return this.list.restart()
  }

  onUnload() {
    this.timers.forEach(clearTimeout)
  }

  onPullDownRefresh() {
    return this.list.restart()
  }

  /** A stored non-empty list is used as it is; the backend is asked only when there is none. */
  async loadBanners() {
    const { storage } = this.ctx.platform
    const stored = bannersReply(storage.get<unknown>(StorageKeys.app_index_banner))
    if (stored.length) {
      this.state.banner = stored
      return
    }
    const reply = await this.ctx.api.read(EndpointTable.home.banner, bannersReply, {})
    // Else the default banner stays.
    if (reply.kind !== 'ok') return
    const list = reply.data
    storage.set(StorageKeys.app_index_banner, list)
    if (list.length) this.state.banner = list
  }

  bannerFailed = (index: number) => {
    if (this.state.banner[index]) this.state.banner[index] = { ...DEFAULT_BANNER }
  }

  /** Native types open only pages of the app; anything else goes to the in-app web page. */
  tapBanner = (b: Banner) => {
    const { nav } = this.ctx
    if (b.type === 'BASE_NATIVE' || b.type === 'NATIVE') {
      const url = registryUrl(b.url)
      if (!url) return
      return b.type === 'BASE_NATIVE' ? nav.replaceAll(url) : nav.open(url)
    }
    // Anything else opens in the web view, and only when it is a web address (https: in production).
    if (typeof b.url !== 'string' || !isOpenableAddress(b.url, this.ctx.config.HTTPS_ONLY)) return
    return nav.open(pageUrl(Page.webview, { url: b.url.trim() }))
  }

  private readRows() {
    const { storage } = this.ctx.platform
    const read = (key: string) => {
      const v = storage.get<unknown>(key)
      return fixGoods(Array.isArray(v) ? v.filter((g): g is GoodsDetail => !!g && typeof g === 'object') : [])
    }
    const qg = read(StorageKeys.app_index_qgGoodsList)
    const jj = read(StorageKeys.app_index_99GoodsList)
    // A few first, the rest a moment later, so the first paint stays light.
    this.state.qgGoodsList = qg.slice(0, ROW_FIRST)
    this.state.jjGoodsList = jj.slice(0, ROW_FIRST)
    this.timers.push(
      setTimeout(() => {
        this.state.qgGoodsList = qg
        this.state.jjGoodsList = jj
      }, 3000),
    )
  }

  openSearch = () => this.ctx.nav.open(Page.search)

  openCategory = (row: CategoryRow) =>
    this.ctx.nav.open(pageUrl(Page.categery, { type: 'cate', title: row.title, value: row.cat_id }))

  openTag = (type: 'rush' | '99') =>
    this.ctx.nav.open(pageUrl(Page.tag, { type, title: type === 'rush' ? '热门抢购' : '9.9精选' }))

  openGoods = (g: GoodsDetail) => this.ctx.nav.open(goodsInfoUrl(g))
}
