import type { Routes } from '../core/context.ts'
import type { Envelope } from '../core/envelope.ts'
import { toOrder } from '../fixtures/mappers.ts'
import { ORDER_FILTERS, ownAndFanOrders, ownOrders } from '../fixtures/member.ts'
import { giveOrder, poolClock } from '../fixtures/orders.ts'
import { effective } from './_overrides.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { ClaimReply, OrderPageReply } from '../../src/common/contract.ts'

/** Taobao order numbers run to about 19 digits; shorter or longer cannot be one. */
const TRADE_ID = /^\d{15,20}$/
/** How long an order can take from Taobao to this backend, as told to a claim that came too early. */
const SYNC_DELAY_MINUTES = 30

export default {
  /**
   * `order.tbkOrderPage`. A status filter ("ALL", "DELIVED", "SETTLED", "INVLAID") lists the user's
   * own orders, as the orders tab shows them; an empty filter is the full list: own orders and the
   * direct fans' orders.
   */
  '/tbkOrder/tbkOrderPage': (c) => {
    const user = c.requireUser()
    const { pageNum, pageSize } = c.paging(10)
    const filter = c.text('tbkOrderStatus')
    let orders
    if (filter === '') orders = ownAndFanOrders(c.db, user)
    else {
      const statuses = ORDER_FILTERS[filter]
      if (!statuses) return c.fail(`参数错误: 未知的订单状态 ${filter.slice(0, 20)}`, 'BAD_PARAM')
      orders = ownOrders(c.db, user).filter((o) => statuses.includes(o.tkStatus))
    }
    const p = c.page(orders, pageNum, pageSize)
    return c.ok<Sent<OrderPageReply>>({
      ...p,
      list: p.list.map((o) => toOrder(o, c.db.goodsById.get(o.goodsId), c.origins)),
    })
  },

  /** `order.tbkOrderDetail`: only the buyer may read an order; anyone else gets the same reply as for a missing one. */
  '/tbkOrder/tbkOrderDetail': (c) => {
    const user = c.requireUser()
    const order = c.db.orders.find((o) => o.id === c.text('id'))
    if (!order || order.deleted || order.userId !== user.id) return c.fail('订单不存在')
    return c.ok(toOrder(order, c.db.goodsById.get(order.goodsId), c.origins))
  },

  /** `order.tbkOrder`: the buyer may delete an invalid order, and nothing else. */
  '/tbkOrder/appDeleteOrder': (c) => {
    const user = c.requireUser()
    const order = c.db.orders.find((o) => o.id === c.text('id'))
    if (!order || order.deleted || order.userId !== user.id) return c.fail('订单不存在')
    if (order.tkStatus !== 13) return c.fail('只能删除已失效的订单')
    order.deleted = true
    return c.ok(null, '删除成功')
  },

  /**
   * `order.claimOrder` (`tradeId`): ties an order nobody has claimed to the signed-in user. An order of
   * another user is refused; a number the backend has not received yet (orders arrive with a delay)
   * is answered `ORDER_NOT_SYNCED` with the minutes to wait. An empty `tradeId` is a plain
   * `BAD_PARAM`, which the app sends to learn whether the endpoint exists.
   */
  '/tbkOrder/claimOrder': (c) => {
    if (!effective(c).claim) return c.fail(`未知接口: ${c.path}`, 'NOT_FOUND')
    const user = c.requireUser()
    const tradeId = c.text('tradeId').trim()
    if (!tradeId) return c.fail('请输入订单号', 'BAD_PARAM')
    if (!TRADE_ID.test(tradeId)) return c.fail('订单号应为15到20位数字', 'BAD_PARAM')
    const show = (o: (typeof c.db.orders)[number], remark: string) =>
      c.ok(toOrder(o, c.db.goodsById.get(o.goodsId), c.origins), remark)
    const known = c.db.orders.find((o) => o.tradeId === tradeId && !o.deleted)
    if (known) {
      if (known.userId === user.id) return show(known, '该订单已在你的订单中')
      return c.fail('该订单已归属其他账号，无法找回。如有疑问请联系客服', 'ORDER_TAKEN')
    }
    const now = poolClock(c.db)
    const entry = c.db.claimPool.entries.find((e) => e.order.tradeId === tradeId && !e.order.userId)
    if (!entry || entry.arrivesMs > now) {
      const minutes = entry ? Math.max(1, Math.ceil((entry.arrivesMs - now) / 60_000)) : SYNC_DELAY_MINUTES
      return {
        code: 'ORDER_NOT_SYNCED',
        data: { retryAfterMinutes: minutes },
        remark: `暂未查到该订单，订单同步有延迟，请${minutes}分钟后再试`,
      } satisfies Envelope<Pick<Sent<ClaimReply>, 'retryAfterMinutes'>>
    }
    return show(giveOrder(c.db, entry.order, user), '找回成功')
  },
} satisfies Routes
