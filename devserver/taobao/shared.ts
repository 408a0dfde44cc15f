import { createHash } from 'node:crypto'
import type { Goods } from '../fixtures/types.ts'

/** Pictures of the Taobao side of a goods item: /img/desc/<itemId>_<n>.jpg, n 1..DESC_PICTURES. */
export const DESC_PICTURES = 6

/**
 * A description picture address. The stand-in speaks plain http, and the app gives an address
 * without "http" in it an https scheme; the marker keeps the address protocol-relative, so the
 * browser loads it with the page's own scheme.
 */
export const descPic = (taobao: string, g: Goods, n: number, relative = false) =>
  relative
    ? `${taobao.replace(/^https?:/, '')}/img/desc/${g.id}_${n}.jpg?scheme=http`
    : `${taobao}/img/desc/${g.id}_${n}.jpg`

/** A stable small number per goods and salt. */
export function digest(...parts: string[]): Buffer {
  return createHash('sha256').update(parts.join('|')).digest()
}
