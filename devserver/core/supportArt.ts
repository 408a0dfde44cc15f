/**
 * Pictures of the invitation and customer-service endpoints: poster backgrounds (drawn at twice
 * the app's 305x505 poster size) and the staff member's WeChat QR code.
 */
import QRCode from 'qrcode'
import { encodePng, hsl, Raster } from './png.ts'

/** Poster background n, 610x1010, with a white square where the app stamps the QR code. */
export function posterArt(n: number): Buffer {
  const hue = (n * 97 + 350) % 360
  const r = new Raster(610, 1010)
  r.fill(hsl(hue, 0.7, 0.5))
  r.circle(520, 80, 190, hsl(hue, 0.7, 0.58))
  r.circle(60, 420, 140, hsl(hue, 0.7, 0.44))
  // A gift box in the top half.
  const gift = hsl((hue + 45) % 360, 0.9, 0.62)
  r.roundRect(185, 180, 240, 180, 16, gift)
  r.roundRect(165, 140, 280, 60, 14, hsl((hue + 45) % 360, 0.9, 0.55))
  r.rect(290, 140, 30, 220, [255, 255, 255])
  r.circle(268, 120, 26, [255, 255, 255])
  r.circle(342, 120, 26, [255, 255, 255])
  // Card behind the QR code (the app draws it at 90,260 size 111).
  r.roundRect(168, 508, 246, 246, 14, [255, 255, 255])
  r.roundRect(60, 900, 490, 60, 30, hsl(hue, 0.6, 0.4))
  return encodePng(r)
}

/** A QR code of `text` on white, 8 pixels per module with a 4-module margin. */
export function qrArt(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const scale = 8
  const margin = 4 * scale
  const r = new Raster(size * scale + margin * 2, size * scale + margin * 2)
  r.fill([255, 255, 255])
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (data[y * size + x]) r.rect(margin + x * scale, margin + y * scale, scale, scale, [0, 0, 0])
  return encodePng(r)
}
