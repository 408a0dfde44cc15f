import type { Routes } from '../core/context.ts'
import { toOrder } from '../fixtures/mappers.ts'
import { ORDER_FILTERS, ownAndFanOrders, ownOrders } from '../fixtures/member.ts'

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
    return c.ok({ ...p, list: p.list.map((o) => toOrder(o, c.db.goodsById.get(o.goodsId), c.origins)) })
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
} satisfies Routes
