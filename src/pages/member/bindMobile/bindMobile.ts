import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { remarkOf } from '@/common/util/envelope'
import { oneAtATime } from '@/common/util/single'
import { phoneOf } from '@/common/bindRule'
import { CodeCountdown, COUNTDOWN_SECONDS, sendCode } from '@/common/codeCountdown'

/** "1" and 3–9, or "9" and 2 or 8, then nine digits: the whole text. */
export const MOBILE_PATTERN = /^(?:1[3-9]\d{9}|9[28]\d{9})$/

export class BindMobilePage extends Screen {
  readonly state = reactive({
    mobile: '',
    code: '',
    busy: false,
    codeButton: { text: '获取验证码', counting: false, seconds: COUNTDOWN_SECONDS },
  })

  private readonly countdown = new CodeCountdown(this.ctx.platform.storage, this.state.codeButton)

  onLoad() {
    // The backend may send the number as a number; the same rule as the settings row.
    this.state.mobile = phoneOf(this.ctx.store.state.userInfo)
    this.countdown.show(this.state.mobile)
  }

  onUnload() {
    this.countdown.stop()
  }

  input = (field: 'mobile' | 'code', value: string) => {
    this.state[field] = value
    if (field === 'mobile') this.countdown.show(value)
  }

  requestCode = oneAtATime(async () => {
    const { ui } = this.ctx.platform
    const button = this.state.codeButton
    if (button.counting) return
    const mobile = this.state.mobile
    if (!MOBILE_PATTERN.test(mobile)) {
      ui.toast({ title: '手机号错误' })
      return
    }
    await sendCode(this.ctx, this.countdown, mobile)
  })

  bind = oneAtATime(async () => {
    const { platform, api, store, nav } = this.ctx
    const { ui } = platform
    const mobile = this.state.mobile
    if (!mobile) {
      ui.toast({ title: '请输入手机号' })
      return
    }
    this.state.busy = true
    const reply = await api.post(AccountEndpoints.user.bindPhone, { mobile, captchaCode: this.state.code })
    this.state.busy = false
    if (reply.kind === 'lost') {
      void ui.modal({ title: '提示', content: '绑定失败', showCancel: false })
      return
    }
    if (reply.kind === 'refused') {
      void ui.modal({ title: '提示', content: remarkOf(reply, '绑定失败'), showCancel: false })
      return
    }
    void ui.modal({ title: '提示', content: '绑定成功', showCancel: false })
    store.setUserInfo({ account: mobile, mobile })
    await nav.back()
  })
}
