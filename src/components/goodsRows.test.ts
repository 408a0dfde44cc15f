import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { ARRIVAL_STEP, BLOCK_SIZE, blocksOf } from './goodsRows'
import { listGoods as goods } from '@/common/util/goods.testing'
import GoodsRows from './GoodsRows.vue'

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

  it('renders every goods in order and shows the ones appended, a few rows per frame', async () => {
    const state = reactive({ items: goods(BLOCK_SIZE + 3) })
    const w = mount(GoodsRows, { props: { items: state.items, nav: { open: () => undefined } } })
    expect(w.findAll('.goods-row')).toHaveLength(BLOCK_SIZE + 3)
    const firstRow = w.find('.goods-row').element
    state.items.push(...goods(12, 100))
    await nextTick()
    // The first rows of a page show at once, the rest on the frames after.
    expect(w.findAll('.goods-row')).toHaveLength(BLOCK_SIZE + 3 + ARRIVAL_STEP)
    await vi.waitFor(() => expect(w.findAll('.goods-row')).toHaveLength(BLOCK_SIZE + 15))
    const titles = w.findAll('.goods-row__title').map((t) => t.text())
    expect(titles.at(-1)).toContain('商品111')
    expect(w.find('.goods-row').element).toBe(firstRow)
    expect(w.find('[data-rows]').attributes('data-rows')).toBe(String(BLOCK_SIZE + 15))
    // A shorter list in its place shows whole at once.
    state.items.splice(0, state.items.length, ...goods(4, 500))
    await nextTick()
    expect(w.findAll('.goods-row__title').map((t) => t.text())).toEqual(['商品500', '商品501', '商品502', '商品503'])
  })
})
