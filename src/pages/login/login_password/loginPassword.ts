import { sendAfter } from '@/common/backend'
import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { remarkOf } from '@/common/util/envelope'
import { oneAtATime } from '@/common/util/single'
import { versionDigits } from '@/common/update'
import { finishWithProfile } from '@/common/signIn'
import { signInReply } from '@/common/contract'
import { Page, pageUrl } from '@/common/registry'

/** The first check that fails, in order; empty when all pass. */
export function accountLoginCheck(account: string, password: string): string {
  if (!account) return '账号不能为空'
  if (!password) return '请输入密码'
  return ''
}

export class LoginPasswordPage extends Screen {
  readonly state = reactive({ account: '', password: '' })

  input = (field: keyof typeof this.state, value: string) => {
    this.state[field] = value
  }

  privacy = () => this.ctx.nav.open(pageUrl(Page.webview, { url: this.ctx.config.PRIVACY_URL }))

  submit = oneAtATime(async () => {
    const { platform, api } = this.ctx
    const { ui } = platform
    const { account, password } = this.state
    const problem = accountLoginCheck(account, password)
    if (problem) {
      ui.toast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    ui.showLoading({ title: '登录中...', mask: true })
    const reply = await sendAfter(platform.runtime.info(), (app) =>
      api.read(AccountEndpoints.login.auditLogin, signInReply, {
        account,
        password,
        version: versionDigits(app.version),
      }),
    )
    ui.hideLoading()
    if (reply.kind === 'lost') {
      ui.toast({ title: '登录失败，请稍后重试', icon: 'none', duration: 2000 })
      return
    }
    if (reply.kind === 'refused') {
      ui.toast({ title: remarkOf(reply, '登录失败'), icon: 'none', duration: 2000 })
      return
    }
    await finishWithProfile(this.ctx, reply.data)
  })
}
