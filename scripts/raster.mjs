// `node scripts/raster.mjs`: draws the first screen's pictures from their SVG sources in art/ as PNGs
// under public/static/img. Each SVG picture shown in an <img> costs the browser a document of its own,
// parsed and laid out on the main thread at start-up; a PNG is decoded off it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, root } from './lib.mjs'

// Scale over the SVG's own size: enough pixels for the size it is shown at on a 3x screen.
const SCALE = {
  'home/search.svg': 3,
  'home/apps.svg': 3,
  'home/steps.svg': 4,
  'home/step-copy.svg': 3,
  'home/step-open.svg': 3,
  'home/headline.svg': 1.5,
}
const DEFAULT_SCALE = 2

const art = path.join(root, 'art')
// art/phone holds the phone app's icon source, drawn by @capacitor/assets instead.
const files = readdirSync(art, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.svg') && !f.startsWith(`phone${path.sep}`))
const browser = await chromium.launch({ executablePath: chromiumPath() })
for (const file of files) {
  const svg = readFileSync(path.join(art, file), 'utf8')
  const [w, h] = ['width', 'height'].map((a) => Number(new RegExp(`<svg[^>]*\\s${a}="([\\d.]+)"`).exec(svg)?.[1]))
  if (!w || !h) throw new Error(`${file}: the svg element needs a width and a height`)
  const scale = SCALE[file.replaceAll(path.sep, '/')] ?? DEFAULT_SCALE
  const page = await browser.newPage({
    viewport: { width: Math.ceil(w), height: Math.ceil(h) },
    deviceScaleFactor: scale,
  })
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}img{display:block;width:${w}px;height:${h}px}</style><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
  )
  await page.locator('img').evaluate((img) => img.decode())
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  const out = path.join(root, 'public/static/img', file.replace(/\.svg$/, '.png'))
  writeFileSync(out, png)
  console.log(`${file} -> ${path.relative(root, out)} (${png.length} bytes)`)
  await page.close()
}
await browser.close()
