import { describe, expect, it } from 'vitest'
import {
  DEFAULT_SORT_KEY,
  activeCode,
  arrowOn,
  codeAfterTap,
  item,
  labelOn,
  sortOptions,
  tapItem,
  tapSort,
  type SortConfig,
} from './sort'

const price = (c: SortConfig) => sortOptions[c][2]

describe('sort bar rules', () => {
  it.each([
    ['ranking', ['PRICE_DOWN', 'PRICE_UP', 'PRICE_DOWN']],
    ['search', ['PRICE_UP', 'PRICE_DOWN', 'PRICE_UP']],
  ] as const)('price taps in the %s bar alternate, the first giving the up code', (config, expected) => {
    let key = DEFAULT_SORT_KEY
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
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
    const [all, sales, , rate] = sortOptions.ranking
    expect(tapSort(all, DEFAULT_SORT_KEY)).toBeNull()
    expect(tapSort(sales, DEFAULT_SORT_KEY)).toBe('TOTAL_SALES_DOWN')
    expect(tapSort(rate, 'PRICE_UP')).toBe('TK_RATE_DOWN')
    expect(tapSort(all, 'TK_RATE_DOWN')).toBe('TK_TOTAL_SALES_DOWN')
  })

  it('a price tap coming from another option starts at the up code even when the down code was current before', () => {
    expect(tapSort(price('ranking'), 'TOTAL_SALES_DOWN')).toBe('PRICE_DOWN')
  })

  it('emphasis: single label and arrow follow the code; price label follows either code', () => {
    const [all] = sortOptions.ranking
    expect(labelOn(all, DEFAULT_SORT_KEY) && arrowOn(all, 'down', DEFAULT_SORT_KEY)).toBe(true)
    expect(labelOn(all, 'PRICE_UP') || arrowOn(all, 'down', 'PRICE_UP')).toBe(false)
    expect(labelOn(price('ranking'), DEFAULT_SORT_KEY)).toBe(false)
  })
})

describe('code after a tap', () => {
  it('treats no code yet as 综合 and answers null for a tap that changes nothing', () => {
    expect(codeAfterTap(sortOptions.ranking, 0, '')).toBeNull()
    expect(codeAfterTap(sortOptions.ranking, 2, '')).toBe('PRICE_DOWN')
    expect(codeAfterTap(sortOptions.search, 2, 'PRICE_UP')).toBe('PRICE_DOWN')
    expect(codeAfterTap(sortOptions.search, 9, '')).toBeNull()
  })
})

describe('sort items', () => {
  const items = () => [
    item('综合', 'all', 'TOTAL_DOWN'),
    item('价格', 'price', 'PRICE_DOWN', { canOrder: true, orderByUp: 'PRICE_UP' }),
  ]

  it('a tapped item becomes the only active one and its arrow turns down, then up', () => {
    const list = items()
    expect(activeCode(list, 'NONE')).toBe('NONE')
    tapItem(list, 1)
    expect(activeCode(list, 'NONE')).toBe('PRICE_DOWN')
    tapItem(list, 1)
    expect(activeCode(list, 'NONE')).toBe('PRICE_UP')
    tapItem(list, 0)
    expect(list.map((it) => [it.active, it.fx])).toEqual([
      [true, 'down'],
      [false, ''],
    ])
    expect(activeCode(list, 'NONE')).toBe('TOTAL_DOWN')
  })
})
