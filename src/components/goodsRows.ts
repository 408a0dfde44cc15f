/** Rows of a long goods list are rendered in blocks, so a page appended renders only its own block. */
export const BLOCK_SIZE = 20
/** Rows that arrive together are laid out this many per frame. */
export const ARRIVAL_STEP = 5

/**
 * The list cut into blocks of BLOCK_SIZE. A block whose goods are the same as in `previous` is
 * `previous`'s own array, so its view sees an unchanged prop and is not rendered again.
 */
export function blocksOf<T>(items: readonly T[], previous: readonly T[][] = []): T[][] {
  const blocks: T[][] = []
  for (let start = 0; start < items.length; start += BLOCK_SIZE) {
    const slice = items.slice(start, start + BLOCK_SIZE)
    const old = previous[blocks.length]
    blocks.push(old && old.length === slice.length && old.every((g, i) => g === slice[i]) ? old : slice)
  }
  return blocks
}
