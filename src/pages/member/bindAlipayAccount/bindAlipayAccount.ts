import { reactive } from 'vue'
import { Screen, type Query } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { oneAtATime, remarkOf, RequestIntent } from '@/common/util'
import { reloadProfile } from '@/common/signIn'
import { phoneOf } from '@/common/bindRule'
import { CodeCountdown, COUNTDOWN_SECONDS, sendCode } from '@/common/codeCountdown'

/** 11 digits: 1 and 3 to 9, or 92 / 98. */
export const PHONE_PATTERN = /(?:^1[3456789]|^9[28])\d{9}$/

export interface BindAlipayState {
  mode: 'full' | 'view'
  alipayAccount: string
  alipayRealName: string
  mobile: string
  captchaCode: string
  codeButton: { text: string; counting: boolean; seconds: number }
  /**
   * True from the start of the first binding request until both are over or one has failed.
   */
  busy: boolean
}

/** "type" absent, empty or "out" gives the full form; anything else only shows what is bound. */
export const modeOf = (type: string | undefined): BindAlipayState['mode'] => (!type || type === 'out' ? 'full' : 'view')

export class BindAlipayAccountPage extends Screen<BindAlipayState> {
  readonly state = reactive<BindAlipayState>({
    mode: 'full',
    alipayAccount: '',
    alipayRealName: '',
    mobile: '',
    captchaCode: '',
    codeButton: { text: '发送验证码', counting: false, seconds: COUNTDOWN_SECONDS },
    busy: false,
  })

  private readonly countdown = new CodeCountdown(this.ctx.platform.storage, this.state.codeButton)
  private readonly intent = new RequestIntent()

  onLoad(query: Query) {
    const user = this.ctx.store.state.userInfo
    this.state.mode = modeOf(query.type)
    this.state.alipayAccount = user.alipayAccount ?? ''
    this.state.alipayRealName = user.alipayRealName ?? ''
    this.state.mobile = phoneOf(user)
    this.countdown.show(this.state.mobile)
  }

  onUnload() {
    this.countdown.stop()
  }

  setField = (field: 'alipayAccount' | 'alipayRealName' | 'mobile' | 'captchaCode', value: string) => {
    this.state[field] = field === 'mobile' ? value.slice(0, 11) : value
    if (field === 'mobile') this.countdown.show(this.state.mobile)
  }

  sendCode = oneAtATime(async () => {
    const s = this.state
    const ui = this.ctx.platform.ui
    if (s.codeButton.counting) return
    if (!PHONE_PATTERN.test(s.mobile)) {
      ui.toast({ title: '手机号错误', icon: 'none' })
      return
    }
    await sendCode(this.ctx, this.countdown, s.mobile)
  })

  /** A second tap while binding joins the binding under way. */
  confirm = oneAtATime(async () => {
    const s = this.state
    const ui = this.ctx.platform.ui
    // Nothing can be sent from the view-only page.
    if (s.mode !== 'full') return
    const missing = !s.alipayRealName
      ? '请输入真实姓名'
      : !s.alipayAccount
        ? '请输入支付宝账号'
        : !s.mobile
          ? '请输入手机号'
          : !s.captchaCode
            ? '请输入验证码'
            : ''
    if (missing) {
      ui.toast({ title: missing, icon: 'none' })
      return
    }
    const { alipayAccount, alipayRealName, mobile, captchaCode } = s
    // The button stays disabled across both steps, so no tap slips in between them.
    s.busy = true
    try {
      if ((await this.step(AccountEndpoints.user.bindPhone, { mobile, captchaCode })) !== 'done') return
      // A retry of the same binding carries the same id, so the backend applies it once; after an
      // answer the next try is a new one.
      const alipay = { alipayAccount, alipayRealName }
      const outcome = await this.step(AccountEndpoints.user.bindAlipay, {
        ...alipay,
        requestId: this.intent.idFor(alipay),
      })
      if (outcome !== 'lost') this.intent.answered()
      if (outcome !== 'done') return
    } finally {
      s.busy = false
    }
    void ui.modal({ title: '提示', content: '绑定成功', showCancel: false })
    this.ctx.store.setUserInfo({ account: mobile, mobile, alipayAccount, alipayRealName })
    void reloadProfile(this.ctx)
    await this.ctx.nav.back()
  })

  /** One binding request; unless the backend answered "SUCCESS", its dialog is shown. */
  private async step(path: string, params: Record<string, string>): Promise<'done' | 'refused' | 'lost'> {
    const ui = this.ctx.platform.ui
    const reply = await this.ctx.api.post(path, params)
    if (reply.kind === 'ok') return 'done'
    // No reply has no remark: it says "绑定失败".
    void ui.modal({ title: '提示', content: remarkOf(reply, '绑定失败'), showCancel: false })
    return reply.kind
  }
}
