// The item sort bar of the category, tag and filter search pages: items carry their own arrow state.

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
