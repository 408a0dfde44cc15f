import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { OrderDetailPage } from './detail'
import { Page } from '@/common/registry'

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
      reward: '0.00',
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
})
