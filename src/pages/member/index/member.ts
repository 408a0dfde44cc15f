import { reactive } from 'vue'
import { type Endpoint } from '@/common/endpoints'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { userCenterReply, type UserCenterReply } from '@/common/contract'
import { oneAtATime } from '@/common/util'
import { needLogin } from '@/common/needLogin'
import { Screen } from '@/common/screen'
import { StorageKeys } from '@/common/storageKeys'
import { figure } from '@/common/report'
import { UNKNOWN_FIGURE } from '@/common/util/money'
import { MENU_ITEMS, isItemVisible, type MenuItem } from './menu'
import { Page, pageUrl, type PageTarget } from '@/common/registry'

export const DEFAULT_AVATAR = '/static/img/default.jpg'
/** Under the figures when they could not be brought up to date. */
export const STALE_NOTE = '网络不可用，数据可能不是最新'

export const FIGURE_FAMILY = 'DINPro-Regular'
/**
 * The cast attaches the reply type to a plain path, so `read` can type its result.
 */
export const USER_CENTER = '/user/userCenter' as Endpoint<UserCenterReply>

export class MemberPage extends Screen {
  readonly state = reactive({
    profitInfo: this.keptSummary() ?? userCenterReply({}),
    /** Figures came from the backend, now or at an earlier visit (kept). */
    known: !!this.keptSummary(),
    /** The last summary request got no reply: the figures shown may not be current. */
    stale: false,
    /** The last summary request brought no figures (no reply, or a refusal). */
    failed: false,
    loading: false,
    items: [...MENU_ITEMS].sort((a, b) => a.sort - b.sort) as MenuItem[],
  })

  // The header and menu follow the app state as it changes (sign-in from a pop-up, sign-out).
  get isLogon() {
    return this.ctx.store.state.isLogon
  }

  get user() {
    return this.ctx.store.state.userInfo
  }

  get avatar() {
    return this.user.headUrl || DEFAULT_AVATAR
  }

  get isVipLook() {
    // A missing level becomes NaN, and NaN > 10 is false, so a signed-out user gets the plain
    // look.
    return Number(this.user.level) > 10
  }

  get visibleItems() {
    const user = this.user
    return this.state.items.filter((i) => isItemVisible(i, user))
  }

  /** The sums' place before any figures came: grey blocks while loading, the retry after a failure. */
  get figuresState() {
    const s = this.state
    if (s.known) return null
    return s.failed ? 'failed' : 'loading'
  }

  get figures() {
    const p = this.state.profitInfo
    // Never a "0" for a figure nobody told us.
    if (!this.state.known)
      return {
        balance: UNKNOWN_FIGURE,
        totalProfit: UNKNOWN_FIGURE,
        totalPreProfit: UNKNOWN_FIGURE,
        coinCount: UNKNOWN_FIGURE,
      }
    return {
      balance: figure(p.balance),
      totalProfit: figure(p.totalProfit),
      totalPreProfit: figure(p.totalPreProfit),
      coinCount: figure(p.coinCount),
    }
  }

  onLoad() {
    // The figures fall back to the system font when no face is set or it cannot load.
    const face = this.ctx.config.FIGURE_FONT
    // Registration isn't awaited, so a slow font doesn't delay the summary, and a failed one ends
    // in the log instead of an unhandled rejection.
    if (face)
      this.ctx.platform.font
        .register(FIGURE_FAMILY, face)
        .catch((err) => this.ctx.platform.log.info('figure font unavailable', err))
    return this.loadSummary()
  }

  onShow() {
    return this.loadSummary()
  }

  onOnline() {
    return this.loadSummary()
  }

  async loadSummary() {
    const s = this.state
    s.loading = true
    const reply = await this.ctx.api.read(USER_CENTER, userCenterReply)
    s.loading = false
    s.stale = reply.kind === 'lost'
    s.failed = reply.kind !== 'ok'
    if (reply.kind !== 'ok') return
    s.known = true
    s.profitInfo = reply.data
    this.ctx.platform.storage.set(StorageKeys.keptSummary, { userId: this.userId(), summary: reply.data })
  }

  private userId() {
    return String(this.ctx.store.state.userInfo.id ?? '')
  }

  /** The figures last loaded for the user signed in now, for a visit without the network. */
  private keptSummary(): UserCenterReply | undefined {
    const kept = this.ctx.platform.storage.get<{ userId?: unknown; summary?: unknown }>(StorageKeys.keptSummary)
    const id = this.userId()
    if (!id || !kept || typeof kept !== 'object' || kept.userId !== id) return undefined
    return userCenterReply(kept.summary ?? {})
  }

  private open(path: PageTarget) {
    return this.ctx.nav.open(path)
  }

  goSetting = () => (this.isLogon ? this.open(Page.setting) : needLogin(this.ctx.nav))
  goService = () => this.open(Page.service)
  goMessages = () => this.open(Page.messages)
  goWithdraw = () => (this.isLogon ? this.open(Page.withdraw) : needLogin(this.ctx.nav))
  goLogin = () => needLogin(this.ctx.nav)
  goShare = () => this.open(Page.newShareCode)
  goReport = () => this.open(Page.wideReport)
  goFans = () => this.open(Page.wideFans)
  goLedger = () => this.open(Page.prefitList)

  /** "0" is every order; "1".."3" the status tabs. Relaunches, so an open orders tab starts anew. */
  goOrders = (id: '0' | '1' | '2' | '3') => this.ctx.nav.replaceAll(pageUrl(Page.school, { id }))

  /**
   * `tap` holds the name of a method of this class, so renaming a handler means changing the menu
   * entry too.
   */
  tapItem = (item: MenuItem) => this[item.tap]()

  /** Taps while the sign-out is on its way join it. */
  logout = oneAtATime(async () => {
    const reply = await this.ctx.api.post(AccountEndpoints.login.loginOut)
    if (reply.kind === 'lost') {
      this.ctx.platform.ui.toast({ title: '操作失败', icon: 'none' })
      return
    }
    if (reply.kind === 'ok') this.ctx.store.doLogout()
    await this.ctx.nav.replaceAll(Page.login)
  })
}
