import type { Routes } from '../core/context.ts'
import { issueSmsCode, MOBILE, takeSmsCode } from './_accounts.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { UserInfoReply } from '../../src/common/contract.ts'

export default {
  /**
   * `login.mobileCode`: a 6-digit code for the number, printed in the log, valid 5 minutes. Only for
   * a signed-in user (both screens that ask are), and one a minute per number.
   */
  '/mobileCode': (c) => {
    c.requireUser()
    const mobile = c.text('mobile')
    if (!MOBILE.test(mobile)) return c.fail('手机号错误', 'BAD_PARAM')
    const code = issueSmsCode(c.db, mobile)
    if (code === null) return c.fail('验证码发送太频繁，请稍后再试')
    console.log(`[devserver] 短信验证码 ${mobile}: ${code} (5 分钟内有效)`)
    return c.ok(null, '发送成功')
  },

  /** `user.bindPhone`: binds the number with a live code; it becomes the account too. */
  '/user/bindPhone': (c) => {
    const user = c.requireUser()
    const mobile = c.text('mobile')
    if (!MOBILE.test(mobile)) return c.fail('手机号错误', 'BAD_PARAM')
    const owner = c.db.users.find((u) => u.mobile === mobile)
    if (owner && owner.id !== user.id) return c.fail('该手机号已绑定其他账号')
    const taken = takeSmsCode(c.db, mobile, c.text('captchaCode'))
    if (taken === 'spent') return c.fail('验证码错误次数过多，请重新获取')
    if (taken === 'wrong') return c.fail('验证码错误或已过期')
    user.mobile = mobile
    user.account = mobile
    // The app reads only the envelope; the fields sent back are the profile's.
    return c.ok<Pick<Sent<UserInfoReply>, 'mobile' | 'account'>>({ mobile, account: mobile }, '绑定成功')
  },
} satisfies Routes
