import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { needLogin } from '@/common/needLogin'
import { clearPersonalData, readsClipboard, setReadsClipboard } from '@/common/privacy'
import { setTellsOrderChanges, tellsOrderChanges } from '@/common/orderWatch'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { remarkOf } from '@/common/util'
import { storedSession, unknownPath } from '@/common/backend'
import { taobaoAuth } from '@/common/taobaoBridge'
import type { Endpoint } from '@/common/endpoints'
import { tbVipNameReply, type TbVipNameReply } from '@/common/contract'
import { oneAtATime } from '@/common/util/single'
import { fetchUpdateRecord, readDisplayVersion, updateOffered } from '@/common/update'
import type { UserInfo } from '@/common/store'
import { reloadProfile } from '@/common/signIn'
import { bindAlipayUrl, phoneOf } from '@/common/bindRule'
import { Page, pageUrl } from '@/common/registry'

/**
 * The cast ties the path to its reply type for the compiler and does nothing at run time.
 */
export const TB_VIP_NAME = '/user/getUserTbVipName' as Endpoint<TbVipNameReply>
/**
 * Applied by `slice`, which counts UTF-16 units, so a character outside the basic plane uses up
 * two.
 */
export const WX_MAX = 30

/** What the version check sends, and why; shown on the page with the privacy policy beside it. */
export const SENT_NOTICE = '检查更新时会发送设备品牌、型号、系统及版本、本机安装标识和推送标识，用于判断是否有新版本。'

/** What an account deletion loses, said before anything is sent. */
export const CANCEL_WARNING =
  '注销后账号无法恢复，以下内容将被永久删除：未提现的余额、订单与收益记录、粉丝关系、邀请码，以及绑定的支付宝和手机号。确定要注销吗？'

export const WITHDRAW_WARNING =
  '撤回后将退出登录，并删除本机保存的个人信息和授权记录；Velumo将像第一次打开一样重新征求你的同意，在你同意之前不会读取或发送任何个人信息。'

/** The request handed to customer service where the backend cannot delete an account itself. */
export const cancelRequest = (userId: string) => `申请注销账号，用户ID：${userId || '未知'}。请删除我的账号及全部数据。`

export interface SettingState {
  version: string
  tbName: string
  clientUpdateType: string
  /** Set by a completed authorisation, for a backend that has no member name yet. */
  tbAuthorised: boolean
  wxDialog: { open: boolean; text: string }
  saving: boolean
  /** The switch "读取剪贴板". */
  readClipboard: boolean
  /** The switch "订单变化提醒". */
  orderAlerts: boolean
}

export interface SettingRow {
  /**
   * Identifies the row to `tapRow`, which chooses the action from it.
   */
  key: 'taobao' | 'alipay' | 'wechat' | 'mobile' | 'about'
  label: string
  value: string
  /** "去绑定" in the highlight colour. */
  unbound: boolean
  /**
   * Marks an update on offer; the binding rows always have it false.
   */
  dot: boolean
}

export class SettingPage extends Screen<SettingState> {
  readonly state = reactive<SettingState>({
    version: '1.00.00',
    tbName: '',
    clientUpdateType: '',
    tbAuthorised: false,
    wxDialog: { open: false, text: '' },
    saving: false,
    readClipboard: true,
    orderAlerts: true,
  })

  private get user(): UserInfo {
    return this.ctx.store.state.userInfo
  }

  /** The rows follow the stored profile at once. */
  get rows(): SettingRow[] {
    const u = this.user
    // The empty string stands for "not bound": it produces both the "去绑定" text and the `unbound`
    // flag, so the two cannot disagree.
    const bound = (key: SettingRow['key'], label: string, value: string): SettingRow => ({
      key,
      label,
      value: value || '去绑定',
      unbound: !value,
      dot: false,
    })
    // For Taobao a member name wins over "已授权", and "已授权" over "去绑定".
    return [
      bound('taobao', '淘宝授权', this.state.tbName || (this.state.tbAuthorised ? '已授权' : '')),
      bound('alipay', '绑定支付宝', u.alipayAccount ?? ''),
      bound('wechat', '绑定微信', u.wxAccount ?? ''),
      bound('mobile', '手机号', phoneOf(u)),
      {
        key: 'about',
        label: '关于我们',
        value: `v${this.state.version}`,
        unbound: false,
        dot: updateOffered({ clientUpdateType: this.state.clientUpdateType }),
      },
    ]
  }

  async onLoad() {
    this.state.readClipboard = readsClipboard(this.ctx.platform.storage)
    this.state.orderAlerts = tellsOrderChanges(this.ctx.platform.storage)
    const shown = await readDisplayVersion(this.ctx.platform.runtime)
    if (shown) this.state.version = shown
    await Promise.all([this.checkVersion(), this.loadTbName()])
  }

  /**
   * Runs on every show, so a binding made on another page appears on return.
   */
  onShow() {
    return reloadProfile(this.ctx)
  }

  private async checkVersion() {
    const rec = await fetchUpdateRecord(this.ctx)
    if (rec) this.state.clientUpdateType = rec.clientUpdateType
  }

  private async loadTbName() {
    const reply = await this.ctx.api.read(TB_VIP_NAME, tbVipNameReply, { code: '1' })
    // Else the row keeps "去绑定".
    if (reply.kind === 'ok') this.state.tbName = reply.data.tbVipName
  }

  setReadClipboard = (on: boolean) => {
    this.state.readClipboard = on
    setReadsClipboard(this.ctx.platform.storage, on)
  }

  setOrderAlerts = (on: boolean) => {
    this.state.orderAlerts = on
    setTellsOrderChanges(this.ctx.platform.storage, on)
  }

  privacy = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.PRIVACY_URL }))

  tapRow = (key: SettingRow['key']) => {
    switch (key) {
      case 'taobao':
        return this.bindTaobao()
      case 'alipay':
      case 'mobile':
        return this.ctx.nav.open(bindAlipayUrl(this.user))
      case 'wechat':
        // The text is not filled from the profile: the dialog opens with what the last save left,
        // or empty after `closeWx`.
        this.state.wxDialog.open = true
        return
      case 'about':
        return this.ctx.nav.open(Page.agreement)
    }
  }

  /**
   * Only "去绑定" reacts; a named Taobao member is left alone. The authorisation puts the profile in
   * the mirror only: once it succeeds the row asks for the member name again and the profile reloads.
   */
  bindTaobao = oneAtATime(async () => {
    // Checked before the sign-in, so a row that is already bound never leads to the login page.
    if (this.state.tbName || this.state.tbAuthorised) return
    if (!this.ctx.store.state.isLogon) {
      await needLogin(this.ctx.nav)
      return
    }
    // A cancelled or failed authorisation ends here with the row unchanged.
    if (!(await taobaoAuth(this.ctx, this.user.id))) return
    // Set before the name is requested: if that request brings nothing, the row shows "已授权" and
    // further taps are ignored.
    this.state.tbAuthorised = true
    await Promise.all([this.loadTbName(), reloadProfile(this.ctx)])
  })

  /**
   * "注销账号": the confirmation says what is lost; then the backend deletes the account, and the app
   * signs out and forgets everything personal. A backend without the endpoint hands the request to
   * customer service instead; a refusal says why.
   */
  cancelAccount = oneAtATime(async () => {
    const { ui } = this.ctx.platform
    const { nav, api } = this.ctx
    if (!this.ctx.store.state.isLogon) return needLogin(nav)
    const balance = this.user.balance
    const owed = balance !== undefined && balance !== '' && Number(balance) > 0 ? `你还有${balance}元余额未提现。` : ''
    const { confirm } = await ui.modal({
      title: '注销账号',
      content: owed + CANCEL_WARNING,
      showCancel: true,
      cancelText: '再想想',
      confirmText: '确认注销',
    })
    if (!confirm) return
    const reply = await api.post(
      AccountEndpoints.user.cancelAccount,
      {},
      { showLoading: true, loadingText: '正在注销' },
    )
    if (reply.kind === 'lost') {
      ui.toast({ title: '网络不给力，请稍后再试', icon: 'none' })
      return
    }
    if (unknownPath(reply)) {
      await nav.open(pageUrl(Page.service, { request: cancelRequest(String(this.user.id ?? '')) }))
      return
    }
    if (reply.kind === 'refused') {
      ui.toast({ title: remarkOf(reply, '注销失败，请稍后再试'), icon: 'none' })
      return
    }
    clearPersonalData(this.ctx)
    ui.toast({ title: '账号已注销', icon: 'none' })
    await nav.replaceAll(Page.login)
  })

  /** "撤回隐私授权": signs out, forgets everything personal and the consent, and starts afresh. */
  withdrawConsent = oneAtATime(async () => {
    const { ui, runtime, storage } = this.ctx.platform
    const { confirm } = await ui.modal({
      title: '撤回隐私授权',
      content: WITHDRAW_WARNING,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认撤回',
    })
    if (!confirm) return
    // The backend ends the session where it can; without an answer the session is forgotten here all the same.
    if (storedSession(storage)) await this.ctx.api.post(AccountEndpoints.login.loginOut)
    clearPersonalData(this.ctx, true)
    // A fresh start, as on a first launch: nothing read before is kept in memory either.
    runtime.restart()
  })

  setWx = (value: string) => {
    this.state.wxDialog.text = value.slice(0, WX_MAX)
  }

  closeWx = () => {
    this.state.wxDialog.open = false
    this.state.wxDialog.text = ''
  }

  saveWx = oneAtATime(async () => {
    const ui = this.ctx.platform.ui
    const wx = this.state.wxDialog.text
    if (!wx) {
      ui.toast({ title: '请输入微信账号', icon: 'none' })
      return
    }
    this.state.saving = true
    const reply = await this.ctx.api.post(AccountEndpoints.user.updateWxAccount, { wxAccount: wx })
    this.state.saving = false
    if (reply.kind === 'lost') {
      ui.toast({ title: '修改出错', icon: 'none', mask: true, duration: 1500 })
      return
    }
    if (reply.kind === 'refused') {
      ui.toast({ title: '修改失败', icon: 'none', mask: true, duration: 1500 })
      return
    }
    this.state.wxDialog.open = false
    ui.toast({ title: '修改成功', icon: 'none', mask: true, duration: 1500 })
    this.ctx.store.setUserInfo({ wxAccount: wx })
  })
}
