import type { Context, Hono } from 'hono'
import { goodsArt } from '../core/art.ts'
import type { Db, Goods } from '../fixtures/types.ts'
import { DESC_PICTURES, descPic, digest } from './shared.ts'

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$/
const CALLBACK_RE = /^[A-Za-z_][A-Za-z0-9_]{0,39}$/
const MAX_CACHED = 500

/** The origin the request came to when its Host is a plain host[:port]; else the default port. */
function selfOrigin(c: Context): string {
  const url = new URL(c.req.url)
  return HOST_RE.test(url.host) ? `${url.protocol}//${url.host}` : 'http://127.0.0.1:8788'
}

/** A JSON query value, or null when it is absent or not a JSON record. */
function jsonQuery(c: Context, key: string): Record<string, unknown> | null {
  const raw = c.req.query(key)
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const score = (g: Goods, salt: string) => (4.5 + (digest('score', salt, g.id)[0]! % 50) / 100).toFixed(1)

function itemDetail(g: Goods, origin: string) {
  return {
    item: {
      itemId: g.id,
      title: g.title,
      images: [1, 4, 5, 6].map((n) => descPic(origin, g, n)),
    },
    seller: {
      shopName: g.shopName,
      // Tmall shops come as 1, Taobao shops as 0, as the gateway sends them.
      shopType: g.shopKind === 'tmall' ? 1 : 0,
      evaluates: [
        { title: '宝贝描述', score: score(g, 'desc') },
        { title: '卖家服务', score: score(g, 'service') },
        { title: '物流服务', score: score(g, 'logistics') },
      ],
    },
  }
}

function itemDesc(g: Goods, origin: string) {
  const pages = [
    `<txt>${g.desc}</txt>`,
    ...[2, 3, 4, 5].map((n) => `<img size="750x750">${descPic(origin, g, n, true)}</img>`),
  ]
  return { wdescContent: { pages } }
}

/**
 * Taobao's item-detail and item-description endpoints, in the query forms the app sends:
 * getdetail takes `data` = {"itemNumId": id} and answers JSON; getdesc takes the jsonp keys and
 * answers the script text "mtopjsonp1({...})". Items switched off through /__dev/offline answer 503
 * on both, standing for a Taobao that cannot be reached.
 */
export function mountTaobaoItems(app: Hono, db: Db): void {
  const offline = new Set<string>()
  const cache = new Map<string, Buffer>()

  app.get('/__dev/offline', (c) => {
    const id = c.req.query('itemId') ?? ''
    if (!db.goodsById.has(id)) return c.json({ ok: false }, 404)
    if (c.req.query('on') === '0') offline.delete(id)
    else offline.add(id)
    return c.json({ ok: true, offline: [...offline] })
  })

  const detail = (c: Context) => {
    const data = jsonQuery(c, 'data')
    const id = typeof data?.itemNumId === 'string' || typeof data?.itemNumId === 'number' ? String(data.itemNumId) : ''
    if (offline.has(id)) return c.text('service unavailable', 503)
    const api = 'mtop.taobao.detail.getdetail'
    if (!id) return c.json({ api, v: '6.0', ret: ['FAIL_SYS_ILLEGAL_ACCESS::非法请求'], data: {} })
    const g = db.goodsById.get(id)
    if (!g) return c.json({ api, v: '6.0', ret: ['FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在'], data: {} })
    return c.json({ api, v: '6.0', ret: ['SUCCESS::调用成功'], data: itemDetail(g, selfOrigin(c)) })
  }
  app.get('/h5/mtop.taobao.detail.getdetail/6.0/', detail)
  app.get('/h5/mtop.taobao.detail.getdetail/6.0', detail)

  const desc = (c: Context) => {
    const callback = c.req.query('callback') ?? ''
    const data = jsonQuery(c, 'data')
    const id = typeof data?.id === 'string' ? data.id : ''
    if (offline.has(id)) return c.text('service unavailable', 503)
    const script = (body: unknown) =>
      c.body(`${callback}(${JSON.stringify(body)})`, 200, { 'Content-Type': 'application/javascript; charset=utf-8' })
    const api = 'mtop.taobao.detail.getdesc'
    if (!CALLBACK_RE.test(callback) || c.req.query('api') !== api || c.req.query('type') !== 'jsonp') {
      return c.json({ api, v: '6.0', ret: ['FAIL_SYS_ILLEGAL_ACCESS::非法请求'], data: {} })
    }
    const g = db.goodsById.get(id)
    if (!g) return script({ api, v: '6.0', ret: ['FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在'], data: {} })
    return script({ api, v: '6.0', ret: ['SUCCESS::调用成功'], data: itemDesc(g, selfOrigin(c)) })
  }
  app.get('/h5/mtop.taobao.detail.getdesc/6.0/', desc)
  app.get('/h5/mtop.taobao.detail.getdesc/6.0', desc)

  // PNG artwork under .jpg names, as the description pages name their pictures; browsers read the
  // bytes, not the name. Any origin may read them, so a poster canvas can export.
  app.on(['GET', 'HEAD'], '/img/desc/:file', (c) => {
    const m = /^(\d{1,20})_(\d)\.jpg$/.exec(c.req.param('file'))
    const g = m ? db.goodsById.get(m[1]!) : undefined
    const n = m ? Number(m[2]) : 0
    const common = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' }
    if (!g || n < 1 || n > DESC_PICTURES)
      return c.body('picture not found', 404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' })
    const key = `${g.id}_${n}`
    let png = cache.get(key)
    if (!png) {
      png = goodsArt({ hue: (g.art.hue + n * 47) % 360, shape: g.art.shape + n })
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!)
      cache.set(key, png)
    }
    const headers = {
      ...common,
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'Content-Length': String(png.length),
    }
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(png), 200, headers)
  })
}
