import { markRaw, reactive } from 'vue'
import { Screen, type PageContext, type Query } from '@/common/screen'
import { StorageKeys } from '@/common/storageKeys'
import { readsClipboard } from '@/common/privacy'
import type { AllList } from '@/common/allList'
import type { ClipboardModule } from './clipboardModule'
import { HomeIndex } from './homeIndex'
import type { PushModule } from './pushModule'
import { refreshMirroredProfile } from './profile'

const RANKING_AFTER_MS = 1200

export interface HomeState {
  tabList: { id: string; name: string }[]
  tabIndex: number
  textCopy: string
  clipboard: boolean
  isSpread: boolean
  /** The live clipboard pop-up while `clipboard` is true; a fresh one at every showing. */
  clipModule: ClipboardModule | null
  pushModule: PushModule | null
  /** The ranking list, once built. */
  allList: AllList | null
}

/** The home tab: two swiped pages (feed and ranking list) and the two pop-ups over them. */
export class HomePage extends Screen<HomeState> {
  readonly state: HomeState = reactive({
    tabList: [
      { id: 'tab01', name: '首页' },
      { id: 'tab02', name: '全部榜单' },
    ],
    tabIndex: 0,
    textCopy: '',
    clipboard: false,
    isSpread: false,
    clipModule: null,
    pushModule: null,
    allList: null,
  })
  readonly index: HomeIndex
  private ranking?: Promise<AllList>
  /** Counts showings, so a clipboard read that lands after the page was hidden is dropped. */
  private showing = 0
  private rankingTimer?: ReturnType<typeof setTimeout>
  /** Counts each pop-up's changes, so one whose code arrives after it was taken away stays away. */
  private clipTurn = 0
  private spreadTurn = 0

  constructor(ctx: PageContext) {
    super(ctx)
    this.index = markRaw(new HomeIndex(ctx))
  }

  onLoad(query: Query = {}) {
    // The ranking list is off screen at start: it is built a moment after the feed, so start-up pays
    // only for what it shows.
    this.rankingTimer = setTimeout(() => this.buildRanking().catch(() => undefined), RANKING_AFTER_MS)
    // Opened offline by start-up: the kept first screen stays until a retry or the network comes back.
    const offline = query.offline === '1'
    if (offline) this.index.goOffline()
    // The requests leave after the frame that shows the home, so that frame does not pay for them.
    return this.ctx.platform.screen.afterFrame().then(() => {
      void refreshMirroredProfile(this.ctx)
      if (!offline) return this.index.create()
    })
  }

  /** First layout: the new-user pop-up follows `setID`, unless the clipboard already had text. */
  onReady() {
    if (this.state.textCopy) return
    const flag = this.ctx.platform.storage.get<unknown>(StorageKeys.setID)
    if (flag === 'two') void this.setSpread(true)
    else if (flag === 'one') void this.setSpread(false)
  }

  async onShow() {
    const ticket = ++this.showing
    // The clipboard is read only with the user's switch on, and only with the app in front: a page
    // shown in the background is shown again when the app comes back.
    if (!readsClipboard(this.ctx.platform.storage) || !this.ctx.nav.appActive) return
    // A refused clipboard reads as empty.
    const read: unknown = await this.ctx.platform.clipboard.read().catch(() => '')
    const text = typeof read === 'string' ? read : ''
    if (ticket !== this.showing) return
    this.state.textCopy = text
    if (!text) return
    void this.setSpread(false)
    return this.setClipboard(true)
  }

  onHide() {
    this.showing++
    void this.setClipboard(false)
  }

  onUnload() {
    clearTimeout(this.rankingTimer)
    this.onHide()
  }

  /** The network is back: a home drawn from what it kept loads afresh; a failed page is asked again. */
  onOnline() {
    if (this.index.state.offline) return this.index.retry()
    if (this.index.list.status === 'failed') return this.index.list.reachBottom()
  }

  onPullDownRefresh() {
    this.ctx.page.stopPullDownRefresh()
  }

  /** The pager came to rest on page i. */
  onSwipe(i: number) {
    if (i === this.state.tabIndex) return
    this.state.tabIndex = i
    if (i === 1) return this.buildRanking().then((list) => list.activate())
  }

  /** The ranking list's code loads when the list is first built: after the feed, or on a swipe to it. */
  buildRanking(): Promise<AllList> {
    return (this.ranking ??= import('@/common/allList').then(
      ({ AllList }) => (this.state.allList = markRaw(new AllList(this.ctx))),
      (err) => {
        // A chunk that did not load is asked for again at the next swipe.
        this.ranking = undefined
        throw err
      },
    ))
  }

  // The pop-ups' code loads the first time one is wanted, not with the home.
  private async setClipboard(on: boolean) {
    const turn = ++this.clipTurn
    this.state.clipModule?.destroy()
    this.state.clipModule = null
    this.state.clipboard = on
    if (!on) return
    const loaded = await this.popupCode(import('./clipboardModule'))
    if (!loaded || turn !== this.clipTurn) return
    const mod = markRaw(new loaded.ClipboardModule(this.ctx))
    this.state.clipModule = mod
    void mod.check()
  }

  private async setSpread(on: boolean) {
    if (on && this.state.isSpread) return
    const turn = ++this.spreadTurn
    this.state.isSpread = on
    this.state.pushModule = null
    if (!on) return
    const loaded = await this.popupCode(import('./pushModule'))
    if (loaded && turn === this.spreadTurn) this.state.pushModule = markRaw(new loaded.PushModule(this.ctx))
  }

  /** A pop-up whose code did not load is not shown; the next showing asks for it again. */
  private popupCode<M>(load: Promise<M>): Promise<M | undefined> {
    return load.catch((err) => {
      this.ctx.platform.log.error('pop-up unavailable', err)
      return undefined
    })
  }
}
