/*
 * Draws flat shapes into an in-memory RGB raster and turns the result into PNG bytes. The shape
 * methods hand `paint` a bounding box and, where the box alone is not enough, a test run at pixel
 * centres. Nothing is blended, so a later shape overwrites an earlier one and call order decides
 * what shows. `encodePng` reads the finished raster, puts a filter byte before each row, and wraps
 * the parts with `chunk`, which takes its checksum from `crc32`.
 */
import { deflateSync } from 'node:zlib'

/** A plain RGB raster. */
export class Raster {
  /**
   * Rows run from the top, three bytes per pixel: in a raster 10 wide, pixel (2, 1) starts at (1 *
   * 10 + 2) * 3 = 36.
   */
  readonly data: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3)
  }
  fill(rgb: Rgb): void {
    for (let i = 0; i < this.data.length; i += 3) this.data.set(rgb, i)
  }
  /** Paints every pixel whose centre passes `inside`, within the given box (clipped). */
  paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    rgb: Rgb,
    inside: (x: number, y: number) => boolean = () => true,
  ): void {
    // Clamping x matters beyond the array bounds: x = -1 would land on the last pixel of the row
    // above.
    const xa = Math.max(0, Math.floor(x0)),
      xb = Math.min(this.width, Math.ceil(x1))
    const ya = Math.max(0, Math.floor(y0)),
      yb = Math.min(this.height, Math.ceil(y1))
    for (let y = ya; y < yb; y++)
      for (let x = xa; x < xb; x++) if (inside(x + 0.5, y + 0.5)) this.data.set(rgb, (y * this.width + x) * 3)
  }
  rect(x: number, y: number, w: number, h: number, rgb: Rgb): void {
    this.paint(x, y, x + w, y + h, rgb)
  }
  circle(cx: number, cy: number, r: number, rgb: Rgb): void {
    this.paint(cx - r, cy - r, cx + r, cy + r, rgb, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r)
  }
  /** Axis-aligned rectangle with rounded corners. */
  roundRect(x: number, y: number, w: number, h: number, r: number, rgb: Rgb): void {
    this.paint(x, y, x + w, y + h, rgb, (px, py) => {
      // Distance to the rectangle shrunk by `r`, zero inside it: with x = 0, w = 100, r = 10, px =
      // 4.5 gives 5.5 and px = 50 gives 0. Only corners have both dx and dy above zero. Expects
      // `r` to be at most half of each side.
      const dx = Math.max(x + r - px, 0, px - (x + w - r))
      const dy = Math.max(y + r - py, 0, py - (y + h - r))
      return dx * dx + dy * dy <= r * r
    })
  }
  /** Triangle by its three corners. */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, rgb: Rgb): void {
    const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px)
    this.paint(Math.min(ax, bx, cx), Math.min(ay, by, cy), Math.max(ax, bx, cx), Math.max(ay, by, cy), rgb, (x, y) => {
      const s1 = side(ax, ay, bx, by, x, y),
        s2 = side(bx, by, cx, cy, x, y),
        s3 = side(cx, cy, ax, ay, x, y)
      // Either sign is accepted, so corners may come clockwise or anticlockwise; zero means on an
      // edge, which counts as inside.
      return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)
    })
  }
}

export type Rgb = [number, number, number]

/** HSL (h 0..360, s and l 0..1) to RGB bytes. */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  // For h = 0, s = 1, l = 0.5, `a` is 0.5 and the clamp yields -1, 1, 1 for red, green, blue:
  // [255, 0, 0].
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  // `>>> 0` makes the signed XOR result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers type and body but not the length field, hence the `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/** Encodes an RGB raster as a PNG file (8-bit truecolour, no filtering). */
export function encodePng(r: Raster): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(r.width, 0)
  ihdr.writeUInt32BE(r.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  const stride = r.width * 3
  // One extra byte per row holds the filter type: a 610x1010 raster needs (1830 + 1) * 1010 bytes.
  const raw = Buffer.alloc((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
