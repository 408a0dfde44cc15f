import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Goods from './Goods.vue'
import { fixGoods, hasCoupon, levelRebate, taskBonus } from './goods'

const g = { userReward: '1.20', vipReward: '2.40', partnerReward: '3.10', totalReward: '4.00' }

describe('goods card rebates', () => {
  it.each([
    ['10', '1.20'],
    ['20', '2.40'],
    ['30', '3.10'],
    ['40', '3.10'],
    ['99', '1.20'],
    ['', '1.20'],
  ])('level %s shows %s after 省￥', (level, shown) => {
    expect(levelRebate(g, level)).toBe(shown)
  })

  it.each([
    ['task off', g, '10', false, null],
    ['total minus the level rebate, exactly', g, '20', true, '1.60'],
    ['decimal-exact', { userReward: '0.1', totalReward: '0.3' }, '10', true, '0.2'],
    ['equal values', { vipReward: '2.40', totalReward: '2.4' }, '20', true, null],
    ['empty total', { userReward: '1.20', totalReward: '' }, '10', true, '0'],
    ['total of zero', { userReward: '1.20', totalReward: '0' }, '10', true, '0'],
    ['rebate not a number', { userReward: 'abc', totalReward: '4.00' }, '10', true, '0'],
    ['both empty', {}, '10', true, null],
  ])('补￥: %s', (_, goods, level, hasTask, bonus) => {
    expect(taskBonus(goods, level, hasTask)).toBe(bonus)
  })

  it.each([
    ['5.00', true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('coupon badge for actMoney %s: %s', (act, shown) => {
    expect(hasCoupon(act)).toBe(shown)
  })

  it('fixes pictures without a scheme in the record itself', () => {
    const rows = [{ imgUrl: '//127.0.0.1:8787/img/a.png' }, { imgUrl: 'http://127.0.0.1/b.png' }]
    fixGoods(rows)
    expect(rows.map((r) => r.imgUrl)).toEqual(['https://127.0.0.1:8787/img/a.png', 'http://127.0.0.1/b.png'])
  })
})

describe('goods card view', () => {
  const opened: string[] = []
  const nav = { open: (url: string) => opened.push(url) }
  const card = (goods: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount(Goods, { props: { goods: [goods], nav, ...props } })

  it('shows shop, coupon badge, rebate and bonus, and opens the detail page with the record', async () => {
    const w = card(
      {
        goodsId: '7',
        goodsName: '连衣裙',
        shopName: '茵曼旗舰店',
        ly: '1',
        lastPrice: '59.00',
        saleCount: 88,
        actMoney: '10.00',
        ...g,
      },
      { level: '20', hasTask: true },
    )
    const text = w.text()
    expect(text).toContain('￥59.00券后')
    expect(text).toContain('已售：88')
    expect(text).toContain('券￥10.00')
    expect(text).toContain('省￥2.40')
    expect(text).toContain('补￥1.60')
    expect(w.find('[data-shop]').attributes('data-shop')).toBe('tmall')
    await w.find('[data-goods-card]').trigger('click')
    expect(opened.at(-1)).toMatch(/^\/pages\/detail\/goodsinfo\?goodsId=7&goodsName=/)
  })

  it('hides the shop line without a shop name and the badge without an amount', () => {
    const w = card({ goodsName: 'x', shopName: '', actMoney: '', ...g })
    expect(w.find('[data-shop]').exists()).toBe(false)
    expect(w.find('[data-quan]').exists()).toBe(false)
    expect(w.text()).not.toContain('补￥')
  })
})
