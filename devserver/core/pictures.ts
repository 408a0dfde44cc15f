import type { Hono } from 'hono'
import type { Db } from '../fixtures/types.ts'
import { BANNERS, SHORTCUTS } from '../fixtures/feed.ts'
import { avatarArt, bannerArt, goodsArt, iconArt } from './art.ts'
import { POSTER_COUNT, STAFF } from '../fixtures/support.ts'
import { posterArt, qrArt } from './supportArt.ts'

const MAX_CACHED = 2000

/**
 * Pictures: /img/goods/<itemId>.png, /img/avatar/<userId>.png, /img/banner/<n>.png, /img/icon/<n>.png,
 * /img/poster/<n>.png (invitation posters), /img/staff/<n>.png (customer-service QR codes).
 * Served to any origin (Access-Control-Allow-Origin: *) so a canvas poster can export them,
 * with year-long immutable caching; drawn on first use and kept in a bounded cache.
 * Only names of existing goods, users and slots are drawn; anything else is a plain 404.
 */
export function mountPictures(app: Hono, db: Db): void {
  const cache = new Map<string, Buffer>()
  const draw = (kind: string, name: string): Buffer | null => {
    const n = /^\d{1,3}$/.test(name) ? Number(name) : 0
    switch (kind) {
      case 'goods': {
        const g = db.goodsById.get(name)
        return g ? goodsArt(g.art) : null
      }
      case 'avatar': {
        const u = db.usersById.get(name)
        return u ? avatarArt(u.art) : null
      }
      case 'banner':
        return n >= 1 && n <= BANNERS.length ? bannerArt(n) : null
      case 'icon':
        return n >= 1 && n <= SHORTCUTS.length ? iconArt(n) : null
      case 'poster':
        return n >= 1 && n <= POSTER_COUNT ? posterArt(n) : null
      case 'staff':
        return n >= 1 && n <= STAFF.length ? qrArt(STAFF[n - 1]!.qrText) : null
      default:
        return null
    }
  }
  app.on(['GET', 'HEAD'], '/img/:kind/:file', (c) => {
    const m = /^([A-Za-z0-9_-]{1,32})\.png$/.exec(c.req.param('file'))
    const kind = c.req.param('kind')
    const key = m ? `${kind}/${m[1]}` : ''
    let png = key ? (cache.get(key) ?? null) : null
    if (m && !png) {
      png = draw(kind, m[1]!)
      if (png) {
        if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!)
        cache.set(key, png)
      }
    }
    const common = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' }
    if (!png) return c.body('picture not found', 404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' })
    const etag = `"${db.seed}-${key}"`
    const headers = {
      ...common,
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: etag,
    }
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
    const full = { ...headers, 'Content-Length': String(png.length) }
    return c.req.method === 'HEAD' ? c.body(null, 200, full) : c.body(new Uint8Array(png), 200, full)
  })
  // The object storage's invitation poster. Its image processing (QR and code stamps) is not
  // imitated: every query gets the plain poster.
  let sharePoster: Buffer | null = null
  app.on(['GET', 'HEAD'], '/oss/h5-resource/share_new.jpg', (c) => {
    sharePoster ??= posterArt(POSTER_COUNT + 1)
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
      'Content-Length': String(sharePoster.length),
    }
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(sharePoster), 200, headers)
  })
}
