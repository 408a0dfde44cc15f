import { reactive } from 'vue'
import { EndpointTable, type Endpoint } from '@/common/endpoints'
import { userCenterReply, type UserCenterReply } from '@/common/contract'
import { isSuccess, oneAtATime } from '@/common/util'
import { needLogin } from '@/common/needLogin'
import { Screen } from '@/common/screen'
import { figure } from '@/common/report'
import { MENU_ITEMS, isItemVisible, type MenuItem } from './menu'
import { Page, pageUrl, type PageTarget } from '@/common/registry'

export const FIGURE_FAMILY = 'DINPro-Regular'
export const USER_CENTER = '/user/userCenter' as Endpoint<UserCenterReply>

export class MemberPage extends Screen {
  readonly state = reactive({
    profitInfo: userCenterReply({}),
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
    return this.user.headUrl || '/static/img/default.jpg'
  }

  get isVipLook() {
    return Number(this.user.level) > 10
  }

  get visibleItems() {
    const user = this.user
    return this.state.items.filter((i) => isItemVisible(i, user))
  }

  get figures() {
    const p = this.state.profitInfo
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
    if (face)
      this.ctx.platform.font
        .register(FIGURE_FAMILY, face)
        .catch((err) => this.ctx.platform.log.info('figure font unavailable', err))
    return this.loadSummary()
  }

  onShow() {
    return this.loadSummary()
  }

  async loadSummary() {
    let reply
    try {
      reply = await this.ctx.api.read(USER_CENTER, userCenterReply)
    } catch {
      return
    }
    if (isSuccess(reply)) this.state.profitInfo = reply.data
  }

  private open(path: PageTarget) {
    return this.ctx.nav.open(path)
  }

  goSetting = () => (this.isLogon ? this.open(Page.setting) : needLogin(this.ctx.nav))
  goService = () => this.open(Page.service)
  goWithdraw = () => (this.isLogon ? this.open(Page.withdraw) : needLogin(this.ctx.nav))
  goLogin = () => needLogin(this.ctx.nav)
  goShare = () => this.open(Page.newShareCode)
  goReport = () => this.open(Page.wideReport)
  goFans = () => this.open(Page.wideFans)
  goLedger = () => this.open(Page.prefitList)

  /** "0" is every order; "1".."3" the status tabs. Relaunches, so an open orders tab starts anew. */
  goOrders = (id: '0' | '1' | '2' | '3') => this.ctx.nav.replaceAll(pageUrl(Page.school, { id }))

  tapItem = (item: MenuItem) => this[item.tap]()

  /** Taps while the sign-out is on its way join it. */
  logout = oneAtATime(async () => {
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.login.loginOut)
    } catch {
      this.ctx.platform.ui.toast({ title: '操作失败', icon: 'none' })
      return
    }
    if (isSuccess(reply)) this.ctx.store.doLogout()
    await this.ctx.nav.replaceAll(Page.login)
  })
}
