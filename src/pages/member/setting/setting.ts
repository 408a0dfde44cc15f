import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { needLogin } from '@/common/needLogin'
import { readsClipboard, setReadsClipboard } from '@/common/privacy'
import { EndpointTable } from '@/common/endpoints'
import { isSuccess } from '@/common/util'
import { taobaoAuth } from '@/common/taobaoBridge'
import type { Endpoint } from '@/common/endpoints'
import { tbVipNameReply, type TbVipNameReply } from '@/common/contract'
import { oneAtATime } from '@/common/util/single'
import { fetchUpdateRecord, readDisplayVersion, updateOffered } from '@/common/update'
import type { UserInfo } from '@/common/store'
import { reloadProfile } from '@/common/signIn'
import { bindAlipayUrl, phoneOf } from '@/common/bindRule'
import { Page, pageUrl } from '@/common/registry'

export const TB_VIP_NAME = '/user/getUserTbVipName' as Endpoint<TbVipNameReply>
export const WX_MAX = 30

/** What the version check sends, and why; shown on the page with the privacy policy beside it. */
export const SENT_NOTICE = '检查更新时会发送设备品牌、型号、系统及版本、本机安装标识和推送标识，用于判断是否有新版本。'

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
}

export interface SettingRow {
  key: 'taobao' | 'alipay' | 'wechat' | 'mobile' | 'about'
  label: string
  value: string
  /** "去绑定" in the highlight colour. */
  unbound: boolean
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
  })

  private get user(): UserInfo {
    return this.ctx.store.state.userInfo
  }

  /** The rows follow the stored profile at once. */
  get rows(): SettingRow[] {
    const u = this.user
    const bound = (key: SettingRow['key'], label: string, value: string): SettingRow => ({
      key,
      label,
      value: value || '去绑定',
      unbound: !value,
      dot: false,
    })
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
    const shown = await readDisplayVersion(this.ctx.platform.runtime)
    if (shown) this.state.version = shown
    await Promise.all([this.checkVersion(), this.loadTbName()])
  }

  onShow() {
    return reloadProfile(this.ctx)
  }

  private async checkVersion() {
    const rec = await fetchUpdateRecord(this.ctx)
    if (rec) this.state.clientUpdateType = rec.clientUpdateType
  }

  private async loadTbName() {
    try {
      const reply = await this.ctx.api.read(TB_VIP_NAME, tbVipNameReply, { code: '1' })
      if (isSuccess(reply)) this.state.tbName = reply.data.tbVipName
    } catch {
      // The row keeps "去绑定".
    }
  }

  setReadClipboard = (on: boolean) => {
    this.state.readClipboard = on
    setReadsClipboard(this.ctx.platform.storage, on)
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
    if (this.state.tbName || this.state.tbAuthorised) return
    if (!this.ctx.store.state.isLogon) {
      await needLogin(this.ctx.nav)
      return
    }
    if (!(await taobaoAuth(this.ctx, this.user.id))) return
    this.state.tbAuthorised = true
    await Promise.all([this.loadTbName(), reloadProfile(this.ctx)])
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
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.user.updateWxAccount, { wxAccount: wx })
    } catch {
      ui.toast({ title: '修改出错', icon: 'none', mask: true, duration: 1500 })
      return
    } finally {
      this.state.saving = false
    }
    if (!isSuccess(reply)) {
      ui.toast({ title: '修改失败', icon: 'none', mask: true, duration: 1500 })
      return
    }
    this.state.wxDialog.open = false
    ui.toast({ title: '修改成功', icon: 'none', mask: true, duration: 1500 })
    this.ctx.store.setUserInfo({ wxAccount: wx })
  })
}
