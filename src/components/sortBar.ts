// What the sort bar draws, from either sort model of `common/sort`.
import { arrowOn, DEFAULT_SORT_KEY, labelOn, type SortItem, type SortOption } from '@/common/sort'

export interface SortArrow {
  dir: 'up' | 'down'
  on: boolean
}

export interface SortCell {
  label: string
  on: boolean
  arrows: SortArrow[]
  /** The filter mark of "筛选". */
  filter: boolean
}

/** Sort options with the screen's current code: single options draw one arrow, "价格" two. */
export function codeCells(options: readonly SortOption[], key: string): SortCell[] {
  const current = key || DEFAULT_SORT_KEY
  return options.map((opt) => ({
    label: opt.label,
    on: labelOn(opt, current),
    arrows: (opt.kind === 'twoWay' ? (['up', 'down'] as const) : (['down'] as const)).map((dir) => ({
      dir,
      on: arrowOn(opt, dir, current),
    })),
    filter: false,
  }))
}

/** Sort items: only an item that orders both ways draws arrows, lit by its own arrow state. */
export const itemCells = (items: readonly SortItem[]): SortCell[] =>
  items.map((it) => ({
    label: it.title,
    on: it.active,
    arrows: it.canOrder ? (['up', 'down'] as const).map((dir) => ({ dir, on: it.fx === dir })) : [],
    filter: !it.canOrder && it.name === 'screen',
  }))
