/*
 * Checks the goods row card in two ways: its plain rules for coupon, badge, title and detail
 * address, and the mounted component inside a growing list. The list part counts mounts and
 * updates, so it fails if appending goods makes existing rows render again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/common/query'
import type { GoodsListItem } from '@/common/util/goods'
import { TITLE_INDENT, couponTag, goodsDetailUrl, rowTitle } from './GoodsModuleRow'
import GoodsModuleRow from './GoodsModuleRow.vue'
import { Page } from '@/common/registry'

describe('row card rules', () => {
  it.each([
    ['5.00', '5元券'],
    ['10', '10元券'],
    [12.5, '12元券'],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('coupon %s gives %j', (money, tag) => expect(couponTag(money)).toBe(tag))

  // "B" gets the Taobao badge here. The badge reads `shoptype`, a different field from the
  // `shopType` that sets `ly`.
  it.each([
    ['TB', 'badge-tmall.png'],
    ['B', 'badge-taobao.png'],
    ['C', 'badge-taobao.png'],
    [undefined, 'badge-taobao.png'],
  ])('a card of shoptype %s carries %s before its title', (shoptype, badge) => {
    const card = mount(GoodsModuleRow, {
      props: { item: { itemId: '1', itemName: '连衣裙', shoptype }, nav: { open() {} } },
    })
    expect(card.get('.goods-row__title img').attributes('src')).toBe(`/static/img/home/${badge}`)
  })

  it('shows itemDesc before itemName, indented past the badge', () => {
    // An empty `itemDesc` must fall through to the name.
    expect(rowTitle({ itemDesc: '', itemName: '连衣裙' })).toBe(`${TITLE_INDENT}连衣裙`)
    expect(rowTitle({ itemDesc: '限时秒杀', itemName: '连衣裙' })).toBe(`${TITLE_INDENT}限时秒杀`)
  })

  // An unlisted kind such as "X" still sends `ly`, but empty; without a `shopType` the parameter
  // is left out.
  it.each([
    [{ itemId: '1', shopType: 'C' }, '2'],
    [{ itemId: '1', shopType: 'B' }, '1'],
    [{ itemId: '1', shopType: 'X' }, ''],
    [{ itemId: '1' }, undefined],
  ])('opens the detail page with the whole record and ly for %j', (item, ly) => {
    // The name holds characters that separate query parts, so it comes back whole only if the
    // address encodes it.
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
    // Keys are list positions, so goods added at the end leave the earlier rows' keys and props as
    // they were.
    const Host = defineComponent(
      () => () =>
        h(
          'div',
          list.map((item, i) => h(GoodsModuleRow, { key: i, item, nav })),
        ),
    )
    const w = mount(Host, {
      global: {
        mixins: [
          {
            // A global mixin runs for `Host` too, which does update on a push, so the counts are
            // limited to rows by name.
            mounted(this: { $options: { name?: string; __name?: string } }) {
              if (this.$options.__name === 'GoodsModuleRow') mounted++
            },
            updated(this: { $options: { __name?: string } }) {
              if (this.$options.__name === 'GoodsModuleRow') updated++
            },
          },
        ],
      },
    })
    expect(mounted).toBe(10)
    list.push(...goods(10, 10))
    // Vue renders in a batch after the change, so the counts are read only after this tick.
    await nextTick()
    expect(mounted).toBe(20)
    expect(updated).toBe(0)
    expect(w.findAll('.goods-row')).toHaveLength(20)
    // The browser fetches a row's picture only as it comes near the view.
    expect(w.find('.goods-row__pic img').attributes('loading')).toBe('lazy')
    await w.findAll('.goods-row__info')[3].trigger('click')
    // The closing "&" keeps an id such as 30 from matching.
    expect(nav.opened[0]).toContain('itemId=3&')
  })
})
