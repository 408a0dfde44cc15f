import type { Ctx, Routes } from '../core/context.ts'
import { avatarPic, toUserInfo } from '../fixtures/mappers.ts'
import type { User } from '../fixtures/types.ts'
import { addUser, checkGrant, checkPassword, hasAccount, setPassword } from './_accounts.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { ActivitiesReply, InviterReply, SessionReply, SignInReply } from '../../src/common/contract.ts'

/** Control characters (below U+0020 and DEL) have no place in an account name. */
const hasControl = (s: string) => [...s].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127)

/** A fresh session signed in as the user: a sign-in never keeps the id the client came with. */
function signedIn(c: Ctx, user: User): Sent<SignInReply> {
  const session = c.sessions.create(user.id)
  const inviter = user.inviterId ? c.db.usersById.get(user.inviterId) : undefined
  return { ...toUserInfo(user, c.origins, inviter), sessionId: session.id }
}

const byCode = (c: Ctx, code: string) =>
  code ? c.db.users.find((u) => u.invitationCode.toUpperCase() === code.toUpperCase()) : undefined

export default {
  /** `login.login`: WeChat sign-in. An authorised WeChat user without an account gets ACCOUNT_UNKNOWN. */
  '/login': (c) => {
    const grant = checkGrant(c.db, 'weixin', c.text('accessToken'), c.text('openId'))
    if (!grant) return c.fail('微信授权已失效，请重新授权')
    const user = c.db.users.find((u) => u.openId === grant.openId)
    if (!user) return c.fail('账号不存在，请先注册', 'ACCOUNT_UNKNOWN')
    return c.ok<Sent<SessionReply>>({ sessionId: signedIn(c, user).sessionId })
  },

  /** `login.appleLogin`: signs the session the request carried in as the Apple user. */
  '/appleLogin': (c) => {
    const grant = checkGrant(c.db, 'apple', c.text('appleToken'), c.text('appleOpenId'))
    if (!grant?.userId) return c.fail('Apple 授权已失效')
    if (!c.session) return c.fail('会话不存在', 'NOT_LOGIN')
    c.sessions.signIn(c.session.id, grant.userId)
    return c.ok(null)
  },

  /** `login.register`: creates the WeChat user under the inviter with that code and signs it in. */
  '/regist': (c) => {
    const grant = checkGrant(c.db, 'weixin', c.text('wxAccessToken'), c.text('wxOpenId'))
    if (!grant) return c.fail('微信授权已失效，请重新登录')
    const inviter = byCode(c, c.text('inviterCode'))
    if (!inviter) return c.fail('邀请码不存在')
    if (c.db.users.some((u) => u.openId === grant.openId)) return c.fail('该微信已注册，请直接登录')
    const user = addUser(c.db, {
      name: `微信用户${grant.openId.slice(-4)}`,
      inviterId: inviter.id,
      openId: grant.openId,
      unionId: grant.unionId,
    })
    return c.ok(signedIn(c, user), '注册成功')
  },

  /** `common.hasInviter`: name and picture of the user with that invitation code. */
  '/hasInviter': (c) => {
    const inviter = byCode(c, c.text('inviterCode'))
    if (!inviter) return c.fail('邀请码不存在')
    return c.ok<Sent<NonNullable<InviterReply>>>({ name: inviter.name, headUrl: avatarPic(c.origins, inviter) })
  },

  /** `login.auditLogin`: account sign-in of review mode. */
  '/auditLogin': (c) => {
    const account = c.text('account')
    const password = c.params.password ?? ''
    if (!account || !password) return c.fail('请输入账号和密码', 'BAD_PARAM')
    const userId = checkPassword(c.db, account, password)
    const user = userId ? c.db.usersById.get(userId) : undefined
    if (!user) return c.fail('账号或密码错误')
    return c.ok(signedIn(c, user))
  },

  /** `login.auditRegist`: a new account with a password of at least 6 characters. */
  '/auditRegist': (c) => {
    const account = c.text('account')
    const password = c.params.password ?? ''
    if (!account || account.length > 20 || hasControl(account)) return c.fail('账号格式错误', 'BAD_PARAM')
    if (password.length < 6 || password.length > 64) return c.fail('密码长度必须大于6位', 'BAD_PARAM')
    if (hasAccount(c.db, account)) return c.fail('该账号已被注册')
    const user = addUser(c.db, { name: account, account })
    setPassword(c.db, account, user.id, password)
    return c.ok(null, '注册成功')
  },

  /**
   * `home.getActivityByKeyWord`: the activity behind a built-in inviter code. A known code gives one
   * activity whose `content` names a goods item (JSON text); anything else an empty list.
   */
  '/activity/getActivityByKeyWord': (c) => {
    const inviter = byCode(c, c.text('keyWord'))
    if (!inviter || c.db.goods.length === 0) return c.ok([])
    const n = [...inviter.invitationCode].reduce((a, ch) => a + ch.charCodeAt(0), 0)
    const goods = c.db.goods[n % c.db.goods.length]!
    return c.ok<Sent<ActivitiesReply>>([{ content: JSON.stringify({ goodsId: goods.id }) }])
  },
} satisfies Routes
