import { describe, expect, it } from 'vitest'
import { posterLayout, posterOps, type PosterInput } from './goodsPoster'

/** One picture on the Android width, no QR code, no coupon. */
const poster = (p: Partial<PosterInput> = {}) =>
  posterOps({ pictures: ['a'], W: 245, qrImg: '', couponMoney: '', price: '1', ...p })

describe('the poster layout', () => {
  it.each([245, 255])('places 1 to 5 pictures on a width of %i', (W) => {
    const heights = [1, 2, 3, 4, 5].map((n) => posterLayout(n, W).area)
    expect(heights).toEqual([W, 2 * W, 1.5 * W, W + W / 3, 2 * W])
    expect(posterLayout(3, W).boxes).toEqual([
      [0, 0, W, W],
      [0, W, W / 2, W / 2],
      [W / 2, W, W / 2, W / 2],
    ])
    expect(
      posterLayout(4, W)
        .boxes.slice(1)
        .map((b) => b[0]),
    ).toEqual([0, W / 3, (2 * W) / 3])
    expect(posterLayout(5, W).boxes[4]).toEqual([W / 2, 1.5 * W, W / 2, W / 2])
    for (let n = 1; n <= 5; n++) {
      // Every picture lies inside the picture area.
      for (const [x, y, w, h] of posterLayout(n, W).boxes)
        expect(x + w <= W && y + h <= posterLayout(n, W).area).toBe(true)
    }
  })

  it('draws the QR code, the coupon label and the price at the bottom', () => {
    const p = poster({ qrImg: 'qr', couponMoney: '100.00', price: '12.50' })
    const H = 245 + 105
    expect(p.height).toBe(H)
    expect(p.ops.filter((o) => o.kind !== 'rect')).toEqual([
      { kind: 'image', src: 'a', x: 0, y: 0, width: 245, height: 245 },
      { kind: 'image', src: 'qr', x: 195, y: H - 56, width: 40, height: 40 },
      { kind: 'image', src: '/static/img/index/actMoney.png', x: 15, y: H - 38, width: 54, height: 22 },
      expect.objectContaining({
        kind: 'text',
        text: '100元券',
        x: 44,
        y: H - 21,
        fontSize: 12,
        align: 'center',
        maxWidth: 40,
      }),
      // The sign sits on its number's line, just before it.
      expect.objectContaining({ kind: 'text', text: '￥', x: 5, y: H - 86, fontSize: 12 }),
      expect.objectContaining({ kind: 'text', text: '12.50', x: 17, y: H - 86, fontSize: 20 }),
    ])
    // No price known: no lone "￥".
    expect(poster({ price: '' }).ops.some((o) => o.kind === 'text' && o.text === '￥')).toBe(false)
    const plain = poster()
    expect(plain.ops.find((o) => o.kind === 'text' && o.text === '￥')).toMatchObject({ fontSize: 10 })
    expect(poster({ pictures: [], qrImg: 'qr', couponMoney: '5.00' })).toEqual({
      width: 245,
      height: 0,
      ops: [],
    })
  })

  it.each(['0', '0.00', '', 'abc'])('goods whose coupon is %j get no coupon label on the poster', (couponMoney) => {
    const { ops } = poster({ couponMoney })
    expect(
      ops.some(
        (o) => (o.kind === 'image' && o.src.includes('actMoney')) || (o.kind === 'text' && o.text.includes('元券')),
      ),
    ).toBe(false)
  })

  it.each([
    ['5.00', '5元券'],
    ['12.50', '12.5元券'],
    ['10', '10元券'],
  ])('a coupon of %j reads %j on the poster', (couponMoney, label) => {
    expect(poster({ couponMoney }).ops).toContainEqual(expect.objectContaining({ kind: 'text', text: label }))
  })

  it('draws at most five pictures, the first five', () => {
    const { ops, height } = poster({ pictures: ['1', '2', '3', '4', '5', '6'] })
    expect(ops.flatMap((o) => (o.kind === 'image' ? [o.src] : []))).toEqual(['1', '2', '3', '4', '5'])
    expect(height).toBe(2 * 245 + 105)
  })
})
