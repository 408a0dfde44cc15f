import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { orderMessages, watchOrders } from '@/common/orderWatch'
import { Page } from '@/common/registry'
import { MessagesPage } from './messages'

describe('消息', () => {
  it('lists the order changes newest first; a tap marks it read and opens that order', async () => {
    const page = makeScreen(MessagesPage)
    const { fake, ctx } = page.bed
    ctx.store.getUserInfo({ id: 5 })
    watchOrders(fake.storage, '5', [{ id: '1', tkStatus: 12 }], true)
    watchOrders(
      fake.storage,
      '5',
      [
        { id: '1', tkStatus: 3 },
        { id: '2', tkStatus: 14, createTime: '2999-01-01 00:00:00' },
      ],
      true,
    )
    page.onShow()
    expect(page.state.messages.map((m) => [m.orderId, m.text])).toEqual([
      ['2', '订单已同步'],
      ['1', '订单已结算'],
    ])
    await page.open(page.state.messages[1]!)
    expect(page.bed.navigations).toEqual([`open /${Page.schoolDetail}?id=1&`])
    expect(orderMessages(fake.storage, '5').map((m) => m.read)).toEqual([false, true])
  })
})
