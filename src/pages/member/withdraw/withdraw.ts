import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { moneyText, oneAtATime, remarkOf, RequestIntent } from '@/common/util'
import { ledgerPageReply, type LedgerReply } from '@/common/contract'
import type { UserInfo } from '@/common/store'
import { reloadProfile } from '@/common/signIn'
import { bindAlipayUrl, phoneOf } from '@/common/bindRule'
import { Page } from '@/common/registry'

export interface WithdrawState {
  alipayAccount: string
  alipayRealName: string
  mobile: string
  /** As typed (or the balance set by "全部提现"). */
  amount: string
  placeholder: string
  /** The button's full look; it never blocks taps. */
  ready: boolean
  sending: boolean
  /**
   * After a withdrawal whose reply was lost: the balance and newest ledger entry read afresh, so the
   * user sees whether the money moved. Empty texts and null where the backend told nothing.
   */
  checked: { balance: string; latest: LedgerReply | null } | null
}

export class WithdrawPage extends Screen<WithdrawState> {
  readonly state = reactive<WithdrawState>({
    alipayAccount: '',
    alipayRealName: '',
    mobile: '',
    amount: '',
    placeholder: '',
    ready: false,
    sending: false,
    checked: null,
  })

  private readonly intent = new RequestIntent()

  private get user(): UserInfo {
    return this.ctx.store.state.userInfo
  }

  onLoad() {
    const user = this.user
    this.state.alipayAccount = user.alipayAccount ?? ''
    this.state.alipayRealName = user.alipayRealName ?? ''
    this.state.mobile = phoneOf(user)
    this.state.placeholder = `可提现${moneyText(user.balance) || 0}元`
    this.refreshReady()
    return this.loadProfile()
  }

  private shown = false

  // Back from the binding page: the form takes what was just bound, so the user can go on at once.
  onShow() {
    if (!this.shown) {
      this.shown = true
      return
    }
    const user = this.user
    this.state.alipayAccount = user.alipayAccount || this.state.alipayAccount
    this.state.alipayRealName = user.alipayRealName || this.state.alipayRealName
    this.state.mobile = phoneOf(user) || this.state.mobile
    this.refreshReady()
  }

  private async loadProfile() {
    const fresh = await reloadProfile(this.ctx)
    if (!fresh) return
    this.state.alipayAccount = fresh.alipayAccount || this.state.alipayAccount
    // The stored profile may not have been loaded yet when the form opened.
    this.state.alipayRealName = fresh.alipayRealName || this.state.alipayRealName
    this.state.mobile = phoneOf(fresh) || this.state.mobile
    this.refreshReady()
  }

  /** The balance and the newest ledger entry, read afresh. */
  private async recheck() {
    const [fresh, ledger] = await Promise.all([
      reloadProfile(this.ctx),
      this.ctx.api.read(AccountEndpoints.user.tradeList, ledgerPageReply, { pageNum: 1, pageSize: 1 }),
    ])
    const balance = moneyText(fresh?.balance)
    if (balance) this.state.placeholder = `可提现${balance}元`
    const latest = ledger.kind === 'ok' ? (ledger.data.list?.[0] ?? null) : null
    this.state.checked = balance || latest ? { balance, latest } : null
  }

  setAmount = (value: string | number) => {
    this.state.amount = String(value)
    this.refreshReady()
  }

  withdrawAll = () => {
    this.setAmount(moneyText(this.user.balance) || '0')
  }

  private refreshReady() {
    const s = this.state
    s.ready = s.amount !== '' && Number(s.amount) !== 0 && !!s.alipayAccount && !!s.alipayRealName
  }

  openAccount = () => this.ctx.nav.open(bindAlipayUrl(this.user))

  /** The title-bar "明细": the settlement list, where the success dialog sends the user to follow a withdrawal. */
  onNavigationBarButtonTap() {
    return this.ctx.nav.open(Page.prefitList)
  }

  /** A second tap while the request runs (however fast) joins it. */
  confirm = oneAtATime(async () => {
    const s = this.state
    const ui = this.ctx.platform.ui
    if (!s.alipayRealName || !s.alipayAccount || s.mobile.length !== 11) {
      ui.toast({ title: '请绑定支付宝', icon: 'none' })
      return
    }
    if (s.amount === '') {
      ui.toast({ title: '请输入提现金额', icon: 'none' })
      return
    }
    s.sending = true
    const params = {
      withdrawType: 'ALIPAY',
      alipayAccount: s.alipayAccount,
      alipayRealName: s.alipayRealName,
      amount: s.amount,
    }
    // A retry of the same withdrawal carries the same id, so the money moves at most once.
    const reply = await this.ctx.api.post(AccountEndpoints.user.userwithdraw, {
      ...params,
      requestId: this.intent.idFor(params),
    })
    if (reply.kind === 'lost') {
      // The request may have reached the backend: the outcome is not known, and what the balance
      // and the ledger say now is shown.
      s.sending = false
      void ui.modal({ title: '提示', content: '提现结果待确认，请稍后在明细中查看', showCancel: false })
      await this.recheck()
      return
    }
    this.intent.answered()
    s.sending = false
    s.checked = null
    if (reply.kind === 'ok') {
      // The dialog stays up over the previous page until dismissed.
      void ui.modal({ title: '提示', content: '操作成功，将于24小时内完成转账，请至明细查看进度', showCancel: false })
      await this.ctx.nav.back()
    } else {
      void ui.modal({ title: '提示', content: remarkOf(reply, '提现失败'), showCancel: false })
    }
  })
}
