/*
 * Tests the sort bar first through its pure rules, then through the mounted component. The rules
 * keep no state: the caller passes the current code in and feeds the returned one into the next
 * tap. The component part checks that its events and lit classes follow the same rules.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DEFAULT_SORT_KEY, arrowOn, labelOn, sortOptions, tapSort, type SortConfig } from './Sort'
import Sort from './Sort.vue'

/**
 * Position 2 is the two-way price option in both configurations.
 */
const price = (c: SortConfig) => sortOptions[c][2]

describe('sort bar rules', () => {
  it.each([
    ['ranking', ['PRICE_DOWN', 'PRICE_UP', 'PRICE_DOWN']],
    ['search', ['PRICE_UP', 'PRICE_DOWN', 'PRICE_UP']],
  ] as const)('price taps in the %s bar alternate, the first giving the up code', (config, expected) => {
    // The default code is neither price code, so the first tap must give the up code, whatever
    // that is called: PRICE_DOWN in the ranking bar, PRICE_UP in the search bar.
    let key = DEFAULT_SORT_KEY
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      // Only a single option can return null, so the assertion holds for price.
      key = tapSort(price(config), key)!
      seen.push(key)
    }
    expect(seen).toEqual(expected)
    // after the first tap only the upper arrow is lit
    const first = expected[0]
    expect([arrowOn(price(config), 'up', first), arrowOn(price(config), 'down', first)]).toEqual([true, false])
    expect(labelOn(price(config), expected[1])).toBe(true)
  })

  it('a single option that is already current changes nothing; another single one takes its code', () => {
    // The gap skips the price option.
    const [all, sales, , rate] = sortOptions.ranking
    expect(tapSort(all, DEFAULT_SORT_KEY)).toBeNull()
    expect(tapSort(sales, DEFAULT_SORT_KEY)).toBe('TOTAL_SALES_DOWN')
    expect(tapSort(rate, 'PRICE_UP')).toBe('TK_RATE_DOWN')
    expect(tapSort(all, 'TK_RATE_DOWN')).toBe('TK_TOTAL_SALES_DOWN')
  })

  // Only the current code counts, so an earlier price direction is not remembered.
  it('a price tap coming from another option starts at the up code even when the down code was current before', () => {
    expect(tapSort(price('ranking'), 'TOTAL_SALES_DOWN')).toBe('PRICE_DOWN')
  })

  // A single option has just a "down" arrow, lit together with its label.
  it('emphasis: single label and arrow follow the code; price label follows either code', () => {
    const [all] = sortOptions.ranking
    expect(labelOn(all, DEFAULT_SORT_KEY) && arrowOn(all, 'down', DEFAULT_SORT_KEY)).toBe(true)
    expect(labelOn(all, 'PRICE_UP') || arrowOn(all, 'down', 'PRICE_UP')).toBe(false)
    expect(labelOn(price('ranking'), DEFAULT_SORT_KEY)).toBe(false)
  })
})

describe('Sort component', () => {
  it('starts on 综合, emits only on a change, and lights the arrows it draws', async () => {
    const w = mount(Sort, { props: { config: 'ranking' } })
    const btn = (label: string) => w.find(`[data-sort="${label}"]`)
    expect(btn('综合').classes()).toContain('sort-bar__item--on')
    await btn('综合').trigger('click')
    // Tapping the option already current gives null, so no event goes out.
    expect(w.emitted('search')).toBeUndefined()
    await btn('价格').trigger('click')
    await btn('价格').trigger('click')
    expect(w.emitted('search')).toEqual([['PRICE_DOWN'], ['PRICE_UP']])
    // The second tap left PRICE_UP, which is the ranking bar's down code, so the lower arrow is
    // the lit one.
    expect(btn('价格').find('[data-arrow="down"]').classes()).toContain('sort-bar__arrow--on')
    expect(btn('价格').find('[data-arrow="up"]').classes()).not.toContain('sort-bar__arrow--on')
    expect(
      btn('价格')
        .findAll('i')
        .map((i) => i.text()),
    ).toEqual(['\ue73c', '\ue73d'])
    expect(btn('综合').classes()).not.toContain('sort-bar__item--on')
  })
})
