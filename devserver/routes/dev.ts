import type { Ctx, Routes } from '../core/context.ts'
import { UPDATE_TYPES, type UpdateType } from '../core/options.ts'
import { deletedWechat, grant, peekSmsCode } from './_accounts.ts'
import { setOverrides } from './_overrides.ts'
import { creditDayOf, giveOrder, poolClock } from '../fixtures/orders.ts'
import { dateTime, day } from '../fixtures/dates.ts'
import type { Order, TkStatus } from '../fixtures/types.ts'

const YUAN = /^\d{1,7}(\.\d{1,2})?$/
const STATUSES: readonly string[] = ['12', '14', '3', '13']

/**
 * An order of `itemId` bought now, from the request's `paid` and `reward` (yuan; by default the
 * goods' price after coupon and its user rebate), or the reason it cannot be made.
 */
let made = 0

function orderFor(c: Ctx): Order | string {
  const g = c.db.goodsById.get(c.text('itemId'))
  if (!g) return `参数错误: 没有商品 ${c.text('itemId').slice(0, 20)}`
  const paid = c.text('paid')
  const reward = c.text('reward')
  if ((paid && !YUAN.test(paid)) || (reward && !YUAN.test(reward))) return '参数错误: paid、reward 应为元'
  const now = poolClock(c.db)
  return {
    id: '',
    // 18 digits like Taobao's, never one the fixtures drew.
    tradeId: `9${String(now).slice(-12)}${String(made++ % 1e5).padStart(5, '0')}`,
    userId: '',
    inviterId: null,
    goodsId: g.id,
    itemTitle: g.title,
    tkStatus: 12,
    orderedTime: dateTime(now),
    tkPaidTime: dateTime(now),
    createTime: dateTime(now),
    earningTime: '',
    creditedTime: '',
    expectedCreditTime: '',
    invalidTime: '',
    invalidReason: '',
    alipayTotalPriceFen: paid ? Math.round(Number(paid) * 100) : g.priceAfterCouponFen,
    selfRewardFen: reward ? Math.round(Number(reward) * 100) : g.rewards.user,
    invitRewardFen: 0,
    deleted: false,
  }
}
import { toOrder } from '../fixtures/mappers.ts'

/**
 * Development helpers (only with `devTools`, on by default in main.ts). Not part of the real backend:
 * they let browser tests and the web sign-in reach states quickly.
 */
export default {
  /** The dev accounts the web WeChat sign-in offers. */
  '/__dev/accounts': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    // The invitation code lets a browser road register under a known inviter.
    return c.ok(
      c.db.devAccounts.map((a) => ({ ...a, invitationCode: c.db.usersById.get(a.userId)?.invitationCode ?? '' })),
    )
  },

  /**
   * The web stand-in for the WeChat and Apple SDKs: an authorisation (`access_token`, `openid`,
   * `unionid`) for a dev account, or for WeChat with no `userId` a new user who has no account yet.
   * `/login`, `/regist` and `/appleLogin` accept only authorisations made here.
   */
  '/__dev/oauth': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const provider = c.text('provider') === 'apple' ? 'apple' : 'weixin'
    const id = c.text('userId')
    const user = id ? c.db.usersById.get(id) : null
    // A deleted dev account signs in with its old WeChat identity, which has no account any more.
    const gone = id && !user && provider === 'weixin' ? deletedWechat(c.db, id) : undefined
    if (id && !user && !gone) return c.fail(`参数错误: 没有用户 ${id.slice(0, 20)}`, 'BAD_PARAM')
    if (provider === 'apple' && !user) return c.fail('参数错误: Apple 登录需要 userId', 'BAD_PARAM')
    if (provider === 'weixin' && user && !user.openId) return c.fail('该账号没有绑定微信', 'BAD_PARAM')
    const g = grant(c.db, provider, user ?? null, Date.now(), gone)
    return c.ok({ access_token: g.accessToken, openid: g.openId, unionid: g.unionId })
  },

  /** Trade numbers of the unclaimed orders: those that have reached the backend, and those still on their way. */
  '/__dev/claimPool': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const now = poolClock(c.db)
    const open = c.db.claimPool.entries.filter((e) => !e.order.userId)
    return c.ok({
      arrived: open.filter((e) => e.arrivesMs <= now).map((e) => e.order.tradeId),
      late: open.filter((e) => e.arrivesMs > now).map((e) => e.order.tradeId),
    })
  },

  /**
   * A new order reaches the backend for `userId` now, bought with that user's link: the next
   * unclaimed order of the pool, given to the user, placed ten minutes ago.
   */
  '/__dev/orderArrives': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const user = c.db.usersById.get(c.text('userId'))
    if (!user) return c.fail(`参数错误: 没有用户 ${c.text('userId').slice(0, 20)}`, 'BAD_PARAM')
    const entry = c.db.claimPool.entries.find((e) => !e.order.userId)
    if (!entry) return c.fail('没有可用的订单了')
    // Bought a few minutes ago, on the backend now.
    const now = poolClock(c.db)
    Object.assign(entry.order, {
      orderedTime: dateTime(now - 600_000),
      tkPaidTime: dateTime(now - 480_000),
      createTime: dateTime(now),
    })
    entry.arrivesMs = Math.min(entry.arrivesMs, now)
    const order = giveOrder(c.db, entry.order, user)
    return c.ok(toOrder(order, c.db.goodsById.get(order.goodsId), c.origins))
  },

  /**
   * An order of `itemId` reaches the backend for `userId` now, bought a moment ago with that user's
   * link; `paid` and `reward` (yuan) give its figures, else the goods' own.
   */
  '/__dev/orderFor': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const user = c.db.usersById.get(c.text('userId'))
    if (!user) return c.fail(`参数错误: 没有用户 ${c.text('userId').slice(0, 20)}`, 'BAD_PARAM')
    const order = orderFor(c)
    if (typeof order === 'string') return c.fail(order, 'BAD_PARAM')
    const given = giveOrder(c.db, order, user)
    return c.ok(toOrder(given, c.db.goodsById.get(given.goodsId), c.origins))
  },

  /**
   * An order of `itemId` bought now that never reaches the buyer's list by itself: it waits in the
   * pool, where a claim with its number (`data.tradeId`) finds it.
   */
  '/__dev/orderHeld': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const order = orderFor(c)
    if (typeof order === 'string') return c.fail(order, 'BAD_PARAM')
    c.db.claimPool.entries.push({ order, arrivesMs: poolClock(c.db) })
    return c.ok({ tradeId: order.tradeId })
  },

  /**
   * Moves order `id` to `status` (12, 14, 3 or 13) now: settled with `credited=1` is credited at
   * once, else on its credit day; invalid takes `reason` when given.
   */
  '/__dev/orderState': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const order = c.db.orders.find((o) => o.id === c.text('id') && !o.deleted)
    if (!order) return c.fail('订单不存在', 'BAD_PARAM')
    const status = c.text('status')
    if (!STATUSES.includes(status)) return c.fail('参数错误: status 应为 12、14、3 或 13', 'BAD_PARAM')
    const now = poolClock(c.db)
    const credit = creditDayOf(now)
    Object.assign(order, {
      tkStatus: Number(status) as TkStatus,
      earningTime: status === '3' ? dateTime(now) : '',
      creditedTime: status === '3' && c.text('credited') === '1' ? dateTime(now) : '',
      expectedCreditTime: status === '3' && c.text('credited') !== '1' ? day(credit) : '',
      invalidTime: status === '13' ? dateTime(now) : '',
      invalidReason: status === '13' ? c.text('reason').slice(0, 40) : '',
    })
    if (status === '13') order.selfRewardFen = 0
    return c.ok(toOrder(order, c.db.goodsById.get(order.goodsId), c.origins))
  },

  /** The live SMS code of a number (the log prints it too). */
  '/__dev/smsCode': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const code = peekSmsCode(c.db, c.text('mobile'))
    return code ? c.ok({ code }) : c.fail('没有有效的验证码')
  },

  /** Signs the JSESSIONID session (created when absent) in as `userId`; `data.sessionId` is the session. */
  '/__dev/signIn': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const user = c.db.usersById.get(c.text('userId'))
    if (!user) return c.fail(`参数错误: 没有用户 ${c.text('userId').slice(0, 20)}`, 'BAD_PARAM')
    const session = c.session ?? c.sessions.create()
    c.sessions.signIn(session.id, user.id)
    return c.ok({ sessionId: session.id, userId: user.id })
  },

  /**
   * Switches review mode (`audit` 0/1), the update type and order claims (`claim` 0/1: off, the claim
   * endpoint answers as an unknown path) at run time, for everyone or for one `session`; account
   * deletion (`cancel` 0/1, likewise) for one `session` only.
   */
  '/__dev/config': (c) => {
    if (!c.opts.devTools) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const audit = c.text('audit')
    const updateType = c.text('updateType')
    const claim = c.text('claim')
    const cancel = c.text('cancel')
    const latency = c.text('latencyMs')
    if (latency && !/^\d{1,5}$/.test(latency)) return c.fail('参数错误: latencyMs 应为毫秒数', 'BAD_PARAM')
    if (audit && audit !== '0' && audit !== '1') return c.fail('参数错误: audit 应为 0 或 1', 'BAD_PARAM')
    if (claim && claim !== '0' && claim !== '1') return c.fail('参数错误: claim 应为 0 或 1', 'BAD_PARAM')
    if (cancel && cancel !== '0' && cancel !== '1') return c.fail('参数错误: cancel 应为 0 或 1', 'BAD_PARAM')
    // Account deletion switches per session only: switched off for everyone, no test could delete.
    if (cancel && !c.text('session')) return c.fail('参数错误: cancel 需要 session', 'BAD_PARAM')
    if (updateType && !UPDATE_TYPES.includes(updateType as UpdateType))
      return c.fail(`参数错误: updateType 应为 ${UPDATE_TYPES.join('/')}`, 'BAD_PARAM')
    // The added round trip is the whole backend's, as a network's would be.
    if (latency) c.opts.latencyMs = Number(latency)
    // With `session`, the switch holds for that session only (browser tests share one backend).
    const session = c.text('session')
    if (session) {
      if (!c.sessions.get(session)) return c.fail('参数错误: 没有这个会话', 'BAD_PARAM')
      setOverrides(c.db, session, {
        ...(audit ? { audit: audit === '1' } : {}),
        ...(updateType ? { updateType: updateType as UpdateType } : {}),
        ...(claim ? { claim: claim === '1' } : {}),
        ...(cancel ? { cancel: cancel === '1' } : {}),
      })
      return c.ok({
        session: true,
        audit: audit || undefined,
        updateType: updateType || undefined,
        claim: claim || undefined,
        cancel: cancel || undefined,
      })
    }
    if (audit) c.opts.audit = audit === '1'
    if (updateType) c.opts.updateType = updateType as UpdateType
    if (claim) c.opts.claimOrders = claim === '1'
    return c.ok({
      audit: c.opts.audit ? 1 : 0,
      updateType: c.opts.updateType,
      latencyMs: c.opts.latencyMs,
      claim: c.opts.claimOrders ? 1 : 0,
    })
  },
} satisfies Routes
