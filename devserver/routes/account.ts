import type { Routes } from '../core/context.ts'
import { deleteUser } from './_accounts.ts'
import { effective } from './_overrides.ts'
import { oncePerRequest } from '../core/once.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { TbVipNameReply, UserInfoReply } from '../../src/common/contract.ts'

// The app reads only the envelope of a binding; what one sends back are the profile's own fields.
type Profile = Sent<UserInfoReply>

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,64}\.[A-Za-z]{2,16}$/
const MOBILE = /^1[3-9]\d{9}$/
const hasControl = (s: string) => [...s].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127)

export default {
  /**
   * `user.bindAlipay`: the payee account (e-mail or phone) and real name; the phone must be bound first.
   * A repeated `requestId` gets the first answer.
   */
  '/user/bindAlipay': (c) => {
    const user = c.requireUser()
    return oncePerRequest(c.db, user, c.path, c.text('requestId'), () => {
      const account = c.text('alipayAccount')
      const realName = c.text('alipayRealName')
      if (!account) return c.fail('请输入支付宝账号', 'BAD_PARAM')
      if (!EMAIL.test(account) && !MOBILE.test(account)) return c.fail('支付宝账号应为邮箱或手机号', 'BAD_PARAM')
      if (!realName || realName.length > 20 || hasControl(realName) || /\d/.test(realName))
        return c.fail('请输入正确的真实姓名', 'BAD_PARAM')
      if (!user.mobile) return c.fail('请先绑定手机号')
      user.alipayAccount = account
      user.alipayRealName = realName
      return c.ok<Pick<Profile, 'alipayAccount' | 'alipayRealName'>>({
        alipayAccount: account,
        alipayRealName: realName,
      })
    })
  },

  /** `user.updateWxAccount`: the WeChat id shown in the settings (at most 30 characters). */
  '/user/updateWxAccount': (c) => {
    const user = c.requireUser()
    const wx = c.text('wxAccount')
    if (!wx) return c.fail('请输入微信账号', 'BAD_PARAM')
    if (wx.length > 30 || hasControl(wx)) return c.fail('微信账号格式错误', 'BAD_PARAM')
    user.wxAccount = wx
    return c.ok<Pick<Profile, 'wxAccount'>>({ wxAccount: wx })
  },

  /**
   * `user.cancelAccount`: deletes the signed-in account and all its data. A withdrawal still being
   * paid out is refused, as its money has nowhere to go. Switched off for a session, the endpoint
   * answers as an unknown path (a backend that does not have it).
   */
  '/user/cancelAccount': (c) => {
    if (!effective(c).cancel) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const user = c.requireUser()
    if (user.withdrawUndoneFen > 0) return c.fail('有提现正在处理中，请到账后再注销')
    deleteUser(c.db, user)
    return c.ok(null, '账号已注销')
  },

  /** The Taobao member name of an authorised user (`code` "1" asks for the name). */
  '/user/getUserTbVipName': (c) => {
    const user = c.requireUser()
    if (c.text('code') !== '1') return c.fail('参数错误: code', 'BAD_PARAM')
    if (!user.relationId) return c.fail('未授权淘宝')
    return c.ok<Sent<TbVipNameReply>>({ tbVipName: `淘宝用户${user.id.slice(-4)}` })
  },
} satisfies Routes
