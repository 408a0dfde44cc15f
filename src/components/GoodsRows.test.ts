import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { BLOCK_SIZE, blocksOf } from './GoodsRows'
import GoodsRows from './GoodsRows.vue'

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: String(from + i), itemName: `商品${from + i}` }))

describe('goods rows in blocks', () => {
  it('keeps the blocks a page was appended after, and cuts the rest fresh', () => {
    const list = goods(BLOCK_SIZE + 5)
    const first = blocksOf(list)
    expect(first.map((b) => b.length)).toEqual([BLOCK_SIZE, 5])
    const grown = [...list, ...goods(BLOCK_SIZE, 100)]
    const next = blocksOf(grown, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1]) // the part-filled block took more goods
    expect(next.flat()).toEqual(grown)
    // A new search shares no goods: every block is new.
    expect(blocksOf(goods(3, 500), next)[0]).not.toBe(next[0])
    expect(blocksOf([], next)).toEqual([])
  })

  it('renders every goods in order and shows the ones appended', async () => {
    const state = reactive({ items: goods(BLOCK_SIZE + 3) })
    const w = mount(GoodsRows, { props: { items: state.items, nav: { open: () => undefined } } })
    expect(w.findAll('.goods-row')).toHaveLength(BLOCK_SIZE + 3)
    const firstRow = w.find('.goods-row').element
    state.items.push(...goods(10, 100))
    await nextTick()
    const titles = w.findAll('.goods-row__title').map((t) => t.text())
    expect(titles).toHaveLength(BLOCK_SIZE + 13)
    expect(titles.at(-1)).toContain('商品109')
    expect(w.find('.goods-row').element).toBe(firstRow)
  })
})
