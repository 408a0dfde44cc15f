/**
 * Our own artwork, drawn in code: a coloured background with simple shapes that vary per
 * goods, user or slot. No fonts (text comes from the app); recognisable enough to tell
 * pictures apart in screenshots, and plain PNG so a canvas poster can draw and export them.
 */
import { encodePng, hsl, Raster } from './png.ts'

export interface ArtSeed {
  hue: number
  shape: number
}

function motif(r: Raster, seed: ArtSeed, cx: number, cy: number, size: number): void {
  const fg = hsl((seed.hue + 180) % 360, 0.65, 0.55)
  const light: [number, number, number] = [255, 255, 255]
  switch (seed.shape % 4) {
    case 0: // a parcel
      r.roundRect(cx - size, cy - size * 0.8, size * 2, size * 1.6, size * 0.15, fg)
      r.rect(cx - size * 0.12, cy - size * 0.8, size * 0.24, size * 1.6, light)
      break
    case 1: // a bag with a handle
      r.circle(cx, cy - size * 0.7, size * 0.45, fg)
      r.circle(cx, cy - size * 0.7, size * 0.3, hsl(seed.hue, 0.55, 0.85))
      r.roundRect(cx - size, cy - size * 0.6, size * 2, size * 1.5, size * 0.2, fg)
      break
    case 2: // a tag
      r.triangle(cx - size, cy, cx - size * 0.4, cy - size * 0.7, cx - size * 0.4, cy + size * 0.7, fg)
      r.rect(cx - size * 0.4, cy - size * 0.7, size * 1.4, size * 1.4, fg)
      r.circle(cx - size * 0.45, cy, size * 0.14, light)
      break
    default: // stacked circles
      r.circle(cx - size * 0.45, cy + size * 0.2, size * 0.65, fg)
      r.circle(cx + size * 0.45, cy - size * 0.2, size * 0.65, hsl((seed.hue + 140) % 360, 0.6, 0.6))
      r.circle(cx, cy, size * 0.3, light)
  }
}

function background(r: Raster, hue: number): void {
  r.fill(hsl(hue, 0.55, 0.88))
  // A soft diagonal band so pictures are not flat.
  const band = hsl(hue, 0.5, 0.8)
  r.paint(0, 0, r.width, r.height, band, (x, y) => {
    const t = (x + y) / (r.width + r.height)
    return t > 0.55 && t < 0.75
  })
}

/** Square goods picture, 400x400. */
export function goodsArt(seed: ArtSeed): Buffer {
  const r = new Raster(400, 400)
  background(r, seed.hue)
  motif(r, seed, 200, 210, 110)
  r.circle(340, 60, 26, hsl((seed.hue + 30) % 360, 0.8, 0.6))
  return encodePng(r)
}

/** Wide home banner, 750x300. */
export function bannerArt(n: number): Buffer {
  const hue = (n * 67 + 10) % 360
  const r = new Raster(750, 300)
  r.fill(hsl(hue, 0.7, 0.55))
  r.circle(620, 60, 160, hsl(hue, 0.7, 0.65))
  r.circle(120, 300, 120, hsl(hue, 0.7, 0.48))
  r.roundRect(60, 90, 330, 56, 28, [255, 255, 255])
  r.roundRect(60, 170, 200, 40, 20, hsl((hue + 180) % 360, 0.8, 0.6))
  motif(r, { hue, shape: n }, 560, 170, 80)
  return encodePng(r)
}

/** Round shortcut icon, 96x96. */
export function iconArt(n: number): Buffer {
  const hue = (n * 53 + 200) % 360
  const r = new Raster(96, 96)
  r.fill([255, 255, 255])
  r.circle(48, 48, 44, hsl(hue, 0.75, 0.58))
  motif(r, { hue, shape: n }, 48, 50, 20)
  return encodePng(r)
}

/** Avatar, 128x128: a head and shoulders. */
export function avatarArt(seed: ArtSeed): Buffer {
  const r = new Raster(128, 128)
  r.fill(hsl(seed.hue, 0.5, 0.82))
  const fg = hsl((seed.hue + 200) % 360, 0.45, 0.5)
  r.circle(64, 50, 24, fg)
  r.circle(64, 128, 48, fg)
  return encodePng(r)
}
