import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { item, sortOptions } from '@/common/sort'
import SortBar from './SortBar.vue'
import { codeCells, itemCells } from './sortBar'

describe('sort bar', () => {
  it('lights the label and arrow of the code in force, 综合 before any code, and emits the tapped index', async () => {
    const w = mount(SortBar, { props: { cells: codeCells(sortOptions.ranking, '') } })
    const btn = (label: string) => w.find(`[data-tab="${label}"]`)
    expect(btn('综合').classes()).toContain('tab-row__tab--on')
    expect(btn('综合').find('[data-arrow="down"]').classes()).toContain('sort-bar__arrow--on')
    await w.setProps({ cells: codeCells(sortOptions.ranking, 'PRICE_DOWN') })
    expect(btn('价格').find('[data-arrow="up"]').classes()).toContain('sort-bar__arrow--on')
    expect(btn('价格').find('[data-arrow="down"]').classes()).not.toContain('sort-bar__arrow--on')
    expect(btn('综合').classes()).not.toContain('tab-row__tab--on')
    expect(w.findAll('svg[data-arrow]')).toHaveLength(5)
    await btn('价格').trigger('click')
    expect(w.emitted('tap')).toEqual([[2]])
  })

  it('draws arrows only for items that order both ways, and the filter mark for 筛选', () => {
    const items = [
      item('综合', 'all', 'TOTAL_DOWN', { active: true }),
      item('价格', 'price', 'PRICE_DOWN', { canOrder: true, fx: 'down' }),
      item('筛选', 'screen', ''),
    ]
    const w = mount(SortBar, { props: { cells: itemCells(items) } })
    expect(w.find('[data-tab="综合"]').classes()).toContain('tab-row__tab--on')
    expect(w.findAll('[data-tab="综合"] svg')).toHaveLength(0)
    expect(w.find('[data-tab="价格"] [data-arrow="down"]').classes()).toContain('sort-bar__arrow--on')
    expect(w.find('[data-tab="筛选"] .sort-bar__filter').exists()).toBe(true)
  })
})
