// The sort bars' two models. Sort options (ranking list, keyword search): the screen keeps one sort
// code, and the two configurations differ only in the price codes. Sort items (category, tag and
// filter search pages): each item carries its own arrow state.

export type SortOption =
  { label: string; kind: 'single'; code: string } | { label: string; kind: 'twoWay'; up: string; down: string }

export type SortConfig = 'ranking' | 'search'

export const DEFAULT_SORT_KEY = 'TK_TOTAL_SALES_DOWN'

const single = (label: string, code: string): SortOption => ({ label, kind: 'single', code })

export const sortOptions: Record<SortConfig, SortOption[]> = {
  ranking: [
    single('综合', 'TK_TOTAL_SALES_DOWN'),
    single('销量', 'TOTAL_SALES_DOWN'),
    { label: '价格', kind: 'twoWay', up: 'PRICE_DOWN', down: 'PRICE_UP' },
    single('优惠比例', 'TK_RATE_DOWN'),
  ],
  search: [
    single('综合', 'TK_TOTAL_SALES_DOWN'),
    single('销量', 'TOTAL_SALES_DOWN'),
    { label: '价格', kind: 'twoWay', up: 'PRICE_UP', down: 'PRICE_DOWN' },
    single('优惠比例', 'TK_RATE_DOWN'),
  ],
}

export function labelOn(opt: SortOption, key: string): boolean {
  return opt.kind === 'single' ? key === opt.code : key === opt.up || key === opt.down
}

/** Whether an arrow is lit: the single option's only arrow, or the two-way option's up or down arrow. */
export function arrowOn(opt: SortOption, arrow: 'up' | 'down', key: string): boolean {
  if (opt.kind === 'single') return arrow === 'down' && key === opt.code
  return key === (arrow === 'up' ? opt.up : opt.down)
}

/** The sort code after a tap, or null when the tap changes nothing. The first price tap gives its up code. */
export function tapSort(opt: SortOption, key: string): string | null {
  if (opt.kind === 'single') return opt.code === key ? null : opt.code
  return key === opt.up ? opt.down : opt.up
}

/** The code after a tap on option `index`, or null when it changes nothing; no code yet stands for 综合. */
export function codeAfterTap(options: readonly SortOption[], index: number, key: string): string | null {
  const opt = options[index]
  return opt ? tapSort(opt, key || DEFAULT_SORT_KEY) : null
}

export type Arrow = '' | 'up' | 'down'

export interface SortItem {
  title: string
  name: string
  /** The code; for an item with arrows, the code of arrow "down". */
  orderBy: string
  /** The code of arrow "up" (items with arrows only). */
  orderByUp?: string
  canOrder: boolean
  fx: Arrow
  active: boolean
}

export const item = (title: string, name: string, orderBy: string, more: Partial<SortItem> = {}): SortItem => ({
  title,
  name,
  orderBy,
  canOrder: false,
  fx: '',
  active: false,
  ...more,
})

/** The code an item stands for now. */
export const itemCode = (it: SortItem) => (it.canOrder && it.fx === 'up' ? (it.orderByUp ?? it.orderBy) : it.orderBy)

/** The active item's code, or the page's own fallback when none is active. */
export function activeCode(items: SortItem[], fallback: string): string {
  const on = items.find((it) => it.active)
  return on ? itemCode(on) : fallback
}

/** Makes the tapped item the only active one; its arrow goes "down", or "up" when it was "down". */
export function tapItem(items: SortItem[], index: number) {
  items.forEach((it, i) => {
    if (i === index) return
    it.active = false
    it.fx = ''
  })
  const it = items[index]
  if (!it) return
  it.active = true
  it.fx = it.fx === 'down' ? 'up' : 'down'
}
