import type { Routes } from '../core/context.ts'
import { yuan } from '../fixtures/mappers.ts'
import { articles, ledgerOf, ownAndFanOrders, ownOrders, rewardFen, type Article } from '../fixtures/member.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { UserCenterReply } from '../../src/common/contract.ts'

const feed =
  (kind: Article['kind']): Routes[string] =>
  (c) => {
    const { pageNum, pageSize } = c.paging(10)
    return c.ok(c.page(articles(kind, c.db.now), pageNum, pageSize))
  }

export default {
  /**
   * Earnings summary of the member centre. `balance` is read from the user record each time (the
   * withdrawal changes it); the credited total follows the ledger, the pending one the orders not credited yet.
   */
  '/user/userCenter': (c) => {
    const user = c.requireUser()
    const credited = ledgerOf(c.db, user).reduce((s, e) => s + e.amountFen, 0)
    const pending = ownAndFanOrders(c.db, user)
      .filter((o) => o.tkStatus === 12 || o.tkStatus === 14 || (o.tkStatus === 3 && !o.creditedTime))
      .reduce((s, o) => s + rewardFen(o, user), 0)
    const coins = ownOrders(c.db, user).filter((o) => o.tkStatus !== 13).length * 10
    return c.ok<Sent<UserCenterReply>>({
      balance: yuan(user.balanceFen),
      totalProfit: yuan(credited),
      totalPreProfit: yuan(pending),
      coinCount: coins,
    })
  },

  /** `login.loginOut`: the session stays but is no longer signed in. */
  '/loginOut': (c) => {
    if (c.session) c.sessions.signOut(c.session.id)
    return c.ok(null, '退出成功')
  },

  '/index/wxHot': feed('wxHot'),
  '/index/fansArticleList': feed('fans'),
  '/index/schoolArticleList': feed('school'),
} satisfies Routes
