// The sort bar's options, codes and tap rules. Two configurations differ only in the price codes.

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

/** Icon-font code points of the arrows. */
export const ARROW_UP = '\ue73c'
export const ARROW_DOWN = '\ue73d'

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
