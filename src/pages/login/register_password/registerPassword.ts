import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { remarkOf } from '@/common/util/envelope'
import { oneAtATime } from '@/common/util/single'
import { Page } from '@/common/registry'

/** The first check that fails, in order; empty when all pass. */
export function accountRegisterCheck(account: string, password: string, repeat: string): string {
  if (!account) return '账号不能为空'
  if (!password) return '请输入密码'
  if (password.length < 6) return '密码长度必须大于6位'
  if (password !== repeat) return '两次密码输入不一样'
  return ''
}

export class RegisterPasswordPage extends Screen {
  readonly state = reactive({ account: '', password: '', repeat: '' })

  input = (field: keyof typeof this.state, value: string) => {
    this.state[field] = value
  }

  submit = oneAtATime(async () => {
    const { platform, api, nav } = this.ctx
    const { ui } = platform
    const { account, password, repeat } = this.state
    const problem = accountRegisterCheck(account, password, repeat)
    if (problem) {
      ui.toast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    ui.showLoading({ title: '正在注册...', mask: true })
    const reply = await api.post(AccountEndpoints.login.auditRegist, { account, password })
    ui.hideLoading()
    if (reply.kind === 'lost') {
      ui.toast({ title: '未注册成功，请稍后再试', icon: 'none', duration: 2000 })
      return
    }
    if (reply.kind === 'refused') {
      ui.toast({ title: remarkOf(reply, '注册失败'), icon: 'none', duration: 2000 })
      return
    }
    ui.toast({ title: '注册成功', icon: 'success' })
    await nav.open(Page.loginPassword)
  })
}
