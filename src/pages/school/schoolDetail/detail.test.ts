import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { OrderDetailPage } from './detail'
import { Page } from '@/common/registry'
import { recordPurchase } from '@/common/purchases'
import { object2Query } from '@/common/query'

const DETAIL = '/tbkOrder/tbkOrderDetail'

describe('order detail', () => {
  it('asks for the order of the query and shows its status with the extra text', async () => {
    const page = makeScreen(OrderDetailPage)
    page.bed.fake.http.on(DETAIL, {
      code: 'SUCCESS',
      data: { id: '7', tkStatus: '3', tradeId: '990007', itemImg: '//img/7.png', itemId: 'g7' },
    })
    await page.onLoad({ id: '7' })
    expect(page.bed.fake.http.last(DETAIL)!.form).toEqual({ id: '7' })
    expect(page.state.order).toMatchObject({
      header: '已结算（确认收货后返利到账）',
      // The record has no rebate: not known, never "0.00".
      reward: '--',
      image: 'http://img/7.png',
      pic: '/static/img/school/await.png',
    })
    // A record without times still has its road: settled, not credited.
    expect([page.state.road.map((s) => s.label + s.time), page.state.reached]).toEqual([
      ['下单', '付款', '确认收货/结算', '返利到账'],
      2,
    ])
    await page.again()
    await page.back()
    expect(page.bed.navigations[0]).toContain(`/${Page.goodsInfo}?id=7&tkStatus=`)
    expect(page.bed.navigations[1]).toBe(`switchTab /${Page.school}`)
  })

  it.each([[{ code: 'FAIL', remark: '订单不存在', data: null }], ['<html>'], [{ code: 'SUCCESS', data: [] }]])(
    'stays empty for %j',
    async (body) => {
      const page = makeScreen(OrderDetailPage)
      page.bed.fake.http.on(DETAIL, body)
      await page.onLoad({ id: '7' })
      expect([page.state.order, page.state.road, page.state.loading]).toEqual([null, [], false])
      await page.again()
      expect(page.bed.navigations).toEqual([])
    },
  )

  it('holds a purchase of the item against the order, and hands a shortfall to customer service', async () => {
    const page = makeScreen(OrderDetailPage)
    const { fake, ctx } = page.bed
    ctx.store.getUserInfo({ id: 5, level: 20 })
    const time = new Date(2026, 11, 1, 10, 0, 0).getTime()
    const bought = {
      goodsId: 'g7',
      title: '杯',
      pic: '',
      price: '29.90',
      coupon: '',
      rebate: '3.20',
      level: '20',
      time,
    }
    recordPurchase(fake.storage, '5', bought, time)
    const order = { id: '7', itemId: 'g7', tradeId: 'T7', tkStatus: '12', orderedTime: '2026-12-01 10:05:00' }
    fake.http.on(
      DETAIL,
      { code: 'SUCCESS', data: { ...order, selfReward: '2.00', alipayTotalPrice: '19.90' } },
      { code: 'SUCCESS', data: { ...order, itemId: 'other', selfReward: '2.00' } },
    )
    await page.onLoad({ id: '7' })
    expect(page.state.promise).toMatchObject({ shown: '3.20', label: '预估返利', actual: '2.00' })
    await page.askAboutRebate()
    expect(page.bed.navigations).toEqual([
      `open /${Page.service}${object2Query({ request: page.state.promise!.request })}`,
    ])
    // Another item's order has no purchase to hold against.
    await page.onLoad({ id: '7' })
    expect(page.state.promise).toBeNull()
  })
})
