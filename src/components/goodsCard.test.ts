import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/common/query'
import type { GoodsListItem } from '@/common/util/goods'
import { TITLE_INDENT, detailCard, goodsDetailUrl, levelRebate, rowTitle, taskBonus } from './goodsCard'
import GoodsCard from './GoodsCard.vue'
import { Page } from '@/common/registry'

describe('list row rules', () => {
  it.each([
    ['TB', 'badge-tmall.png'],
    ['B', 'badge-taobao.png'],
    ['C', 'badge-taobao.png'],
    [undefined, 'badge-taobao.png'],
  ])('a card of shoptype %s carries %s before its title', (shoptype, badge) => {
    const card = mount(GoodsCard, {
      props: { item: { itemId: '1', itemName: '连衣裙', shoptype }, nav: { open() {} } },
    })
    expect(card.get('.goods-row__title img').attributes('src')).toBe(`/static/img/home/${badge}`)
  })

  it('shows itemDesc before itemName, indented past the badge', () => {
    expect(rowTitle({ itemDesc: '', itemName: '连衣裙' })).toBe(`${TITLE_INDENT}连衣裙`)
    expect(rowTitle({ itemDesc: '限时秒杀', itemName: '连衣裙' })).toBe(`${TITLE_INDENT}限时秒杀`)
  })

  it.each([
    [{ itemId: '1', shopType: 'C' }, '2'],
    [{ itemId: '1', shopType: 'B' }, '1'],
    [{ itemId: '1', shopType: 'X' }, ''],
    [{ itemId: '1' }, undefined],
  ])('opens the detail page with the whole record and ly for %j', (item, ly) => {
    const url = goodsDetailUrl({ ...item, itemName: 'a&b=c?' })
    const { path, query } = parseUrl(url)
    expect(path).toBe(Page.goodsInfo)
    expect(query.ly).toBe(ly)
    expect(query.itemName).toBe('a&b=c?')
    expect(query.itemId).toBe('1')
  })
})

describe('row list rendering', () => {
  const goods = (n: number, from = 0): GoodsListItem[] =>
    Array.from({ length: n }, (_, i) => ({
      itemId: String(from + i),
      itemName: `g${from + i}`,
      couponMoney: '3.00',
      itemMainPic: `/img/${from + i}.png`,
    }))

  it('appending a page renders only the new rows; pictures are lazy', async () => {
    const list = reactive<GoodsListItem[]>(goods(10))
    const nav = {
      opened: [] as string[],
      open(url: string) {
        this.opened.push(url)
      },
    }
    let mounted = 0
    let updated = 0
    const Host = defineComponent(
      () => () =>
        h(
          'div',
          list.map((item, i) => h(GoodsCard, { key: i, item, nav })),
        ),
    )
    const w = mount(Host, {
      global: {
        mixins: [
          {
            mounted(this: { $options: { name?: string; __name?: string } }) {
              if (this.$options.__name === 'GoodsCard') mounted++
            },
            updated(this: { $options: { __name?: string } }) {
              if (this.$options.__name === 'GoodsCard') updated++
            },
          },
        ],
      },
    })
    expect(mounted).toBe(10)
    list.push(...goods(10, 10))
    await nextTick()
    expect(mounted).toBe(20)
    expect(updated).toBe(0)
    expect(w.findAll('.goods-row')).toHaveLength(20)
    // The browser fetches a row's picture only as it comes near the view.
    expect(w.find('.goods-row__pic img').attributes('loading')).toBe('lazy')
    await w.findAll('.goods-row__info')[3].trigger('click')
    expect(nav.opened[0]).toContain('itemId=3&')
  })
})

const g = { userReward: '1.20', vipReward: '2.40', partnerReward: '3.10', totalReward: '4.00' }

describe('detail card rebates', () => {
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
})

describe('detail card view', () => {
  const opened: string[] = []
  const nav = { open: (url: string) => opened.push(url) }
  const card = (goods: Record<string, unknown>, member = { level: '10', hasTask: false }) =>
    mount(GoodsCard, { props: { item: goods, ...detailCard(nav, member) } })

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
    expect(text).toContain('10元券')
    expect(text).toContain('省￥2.40')
    expect(text).toContain('补￥1.60')
    expect(w.find('[data-shop]').attributes('data-shop')).toBe('tmall')
    expect(w.find('.goods-row__badge').exists()).toBe(false)
    await w.find('[data-goods-card]').trigger('click')
    expect(opened.at(-1)).toMatch(/^\/pages\/detail\/goodsinfo\?goodsId=7&goodsName=/)
  })

  it('hides the shop line without a shop name and the badge without an amount', () => {
    const w = card({ goodsName: 'x', shopName: '', actMoney: '0.00', ...g })
    expect(w.find('[data-shop]').exists()).toBe(false)
    expect(w.find('[data-quan]').exists()).toBe(false)
    expect(w.text()).not.toContain('补￥')
  })
})
