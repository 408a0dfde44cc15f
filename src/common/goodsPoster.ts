// The goods poster of the share page: where the selected pictures, the QR code, the coupon label
// and the price go. The platform's canvas draws the steps.
import type { CanvasOp } from '@/platform/types'
import { couponTag } from '@/common/util'

export const PRICE_COLOR = '#f2433f'
/** The canvas's own font size, used where the layout sets none. */
export const CANVAS_DEFAULT_FONT = 10
export const COUPON_BG = '/static/img/index/actMoney.png'

/** The poster is a little wider on iPhones. */
export const posterWidth = (ios: boolean) => (ios ? 255 : 245)

/** Placement of the selected pictures: the picture area's height and each (x, y, width, height). */
export function posterLayout(n: number, W: number): { area: number; boxes: [number, number, number, number][] } {
  const h = W / 2
  const t = W / 3
  switch (n) {
    case 0:
      return { area: 0, boxes: [] }
    case 1:
      return { area: W, boxes: [[0, 0, W, W]] }
    case 2:
      return {
        area: 2 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, W, W],
        ],
      }
    case 3:
      return {
        area: 1.5 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, h, h],
          [h, W, h, h],
        ],
      }
    case 4:
      return {
        area: W + t,
        boxes: [
          [0, 0, W, W],
          [0, W, t, t],
          [t, W, t, t],
          [2 * t, W, t, t],
        ],
      }
    default:
      return {
        area: 2 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, h, h],
          [h, W, h, h],
          [0, 1.5 * W, h, h],
          [h, 1.5 * W, h, h],
        ],
      }
  }
}

export interface PosterInput {
  pictures: string[]
  W: number
  qrImg: string
  couponMoney: string
  /** The price after coupon; without one the poster shows no price at all. */
  price: string
}

/** The poster's size and drawing steps; no picture gives height 0 and nothing to draw. */
export function posterOps(p: PosterInput): { width: number; height: number; ops: CanvasOp[] } {
  const n = Math.min(p.pictures.length, 5)
  if (n === 0) return { width: p.W, height: 0, ops: [] }
  const { area, boxes } = posterLayout(n, p.W)
  const W = p.W
  const H = area + 105
  // A white ground, so the JPEG file has no black where nothing is drawn.
  const ops: CanvasOp[] = [{ kind: 'rect', x: 0, y: 0, width: W, height: H, color: '#ffffff' }]
  boxes.forEach(([x, y, width, height], i) => ops.push({ kind: 'image', src: p.pictures[i], x, y, width, height }))
  if (p.qrImg) ops.push({ kind: 'image', src: p.qrImg, x: W - 50, y: H - 56, width: 40, height: 40 })
  let font = CANVAS_DEFAULT_FONT
  const label = couponTag(p.couponMoney)
  if (label) {
    ops.push({ kind: 'image', src: COUPON_BG, x: W - 230, y: H - 38, width: 54, height: 22 })
    font = 12
    ops.push({
      kind: 'text',
      text: label,
      x: W - 201,
      y: H - 21,
      fontSize: font,
      color: '#ffffff',
      align: 'center',
      maxWidth: 40,
    })
  }
  // The sign on its number's baseline, in the band below the pictures.
  if (p.price) {
    ops.push({ kind: 'text', text: '￥', x: 5, y: H - 86, fontSize: font, color: PRICE_COLOR, align: 'left' })
    ops.push({ kind: 'text', text: p.price, x: 5 + font, y: H - 86, fontSize: 20, color: PRICE_COLOR, align: 'left' })
  }
  return { width: W, height: H, ops }
}
