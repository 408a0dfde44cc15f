import { Hono, type Context } from 'hono'
import { createDb } from './fixtures/index.ts'
import type { Db } from './fixtures/types.ts'
import type { Origins } from './fixtures/mappers.ts'
import { fail, Refusal, type Envelope } from './core/envelope.ts'
import { cors } from './core/cors.ts'
import { makeCtx } from './core/context.ts'
import { readParams } from './core/params.ts'
import { loadRoutes } from './core/routes.ts'
import { SessionStore } from './core/sessions.ts'
import { mountPictures } from './core/pictures.ts'
import { resolveOptions, type BackendOptions, type Config } from './core/options.ts'
import { mountTaobaoItems } from './taobao/items.ts'

export type { BackendOptions } from './core/options.ts'

export interface Backend {
  app: Hono
  db: Db
  sessions: SessionStore
  /** Live configuration; `audit` and `updateType` may be changed (also through /__dev/config). */
  config: Config
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** The origin a request came to, when its Host header is a plain host[:port]; else a safe default. */
function requestOrigin(c: Context): { origin: string; hostname: string } {
  const url = new URL(c.req.url)
  if (!HOST_RE.test(url.host)) return { origin: 'http://127.0.0.1:8787', hostname: '127.0.0.1' }
  return { origin: `${url.protocol}//${url.host}`, hostname: url.hostname }
}

function originsFor(c: Context, config: Config): Origins {
  const { origin, hostname } = requestOrigin(c)
  const host = hostname.includes(':') ? `[${hostname}]` : hostname
  return {
    backend: config.publicOrigin ?? origin,
    taobao: config.taobaoOrigin ?? `http://${host}:${config.taobaoPort}`,
  }
}

/** The request headers with lower-case names (Headers already lower-cases them). */
function headerRecord(req: Request): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  req.headers.forEach((v, k) => (out[k] = v))
  return out
}

function echo(c: Context) {
  return c.json(headerRecord(c.req.raw), 200, { 'Cache-Control': 'no-store' })
}

/** "//user///getCurrentUser/" and "/user/getCurrentUser" are the same endpoint. */
function normalisePath(p: string): string {
  const s = p.replace(/\/{2,}/g, '/')
  return s.length > 1 && s.endsWith('/') ? s.slice(0, -1) : s
}

/** Little pages behind the web addresses the backend hands out (shortcut targets, banners, update page). */
function placeholderPage(title: string, text: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${esc(title)}</h1><p>${esc(text)}</p></body></html>`
}

const H5_PAGES: Record<string, string> = {
  super: '超级入口',
  brand: '品牌特卖',
  activity: '活动页',
  agreement: '用户服务协议',
  privacy: '隐私政策',
}

export interface BackendExtras {
  /** Share one data set with the Taobao stand-in. */
  db?: Db
  /** One line per API request. */
  log?: (line: string) => void
  /** Folder of route modules; tests point it elsewhere. */
  routesDir?: string
}

export async function createBackend(options: BackendOptions & BackendExtras = {}): Promise<Backend> {
  const config = resolveOptions(options)
  const db = options.db ?? createDb({ seed: options.seed, now: options.now })
  const sessions = new SessionStore(options.maxSessions)
  const routes = await loadRoutes(options.routesDir)
  const log = options.log
  const app = new Hono()

  // Last line of defence: whatever escapes still answers an envelope.
  app.onError((err, c) => {
    console.error('[devserver]', err)
    return c.json(fail(`服务器内部错误: ${err.message}`, 'SERVER_ERROR'), 500)
  })
  // A round trip added to every answer, preflights and pictures included, as a phone network would.
  app.use('*', async (_c, next) => {
    if (config.latencyMs > 0) await new Promise((r) => setTimeout(r, config.latencyMs))
    await next()
  })
  app.use(
    '*',
    cors(
      () => config.allowedOrigins,
      (p) => p.startsWith('/img/'),
    ),
  )
  app.all('/__echo', echo)
  mountPictures(app, db)
  app.get('/h5/:name', (c) => {
    const title = H5_PAGES[c.req.param('name')]
    return title
      ? c.html(placeholderPage(title, '开发服务器的占位网页。'))
      : c.html(placeholderPage('页面不存在', c.req.path), 404)
  })
  // A hostile page for the browser tests (dev tools only): it tries to take the whole app over,
  // at once and on a tap, as a page linked from a shortcut could. Its own line says what happened.
  app.get('/__dev/takeover', (c) => {
    if (!config.devTools) return c.html(placeholderPage('页面不存在', c.req.path), 404)
    const script = `function takeOver(){try{top.location.href=${JSON.stringify('/__dev/taken')};document.getElementById('r').textContent='sent'}catch(e){document.getElementById('r').textContent='refused'}}takeOver();`
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>接管测试</title></head><body><h1>接管测试</h1><button id="b" onclick="takeOver()" style="font-size:20px;padding:16px">点我</button><p id="r">-</p><script>${script}</script></body></html>`,
    )
  })
  // Update packages named by /clientVersion/latestVerson: placeholders, so a download gets a 200.
  app.get('/download/:file', (c) => {
    const file = c.req.param('file')
    if (file === 'ios') return c.html(placeholderPage('Velumo 更新', '开发服务器: iOS 更新页占位。'))
    if (!/^velumo-[0-9.]+\.(apk|wgt)$/.test(file)) return c.text('not found', 404)
    return c.body('VELUMO-DEV-UPDATE-PACKAGE', 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': `attachment; filename="${file}"`,
    })
  })

  app.all('*', async (c) => {
    const started = Date.now()
    const path = normalisePath(c.req.path)
    let reply: Envelope
    try {
      reply = await dispatch(c, path)
    } catch (err) {
      if (err instanceof Refusal) reply = err.envelope
      else {
        console.error(`[devserver] ${c.req.method} ${path} failed:`, err)
        reply = fail(`服务器内部错误: ${err instanceof Error ? err.message : String(err)}`, 'SERVER_ERROR')
      }
    }
    log?.(`${c.req.method} ${path} ${reply.code} ${Date.now() - started}ms`)
    // Failures are HTTP 200 too: the app reads the envelope, and a 4xx would only add console noise.
    return c.json(reply, 200, { 'Cache-Control': 'no-store' })
  })

  async function dispatch(c: Context, path: string): Promise<Envelope> {
    if (c.req.method !== 'POST' && c.req.method !== 'GET')
      throw new Refusal(`不支持的请求方法: ${c.req.method}`, 'METHOD_NOT_ALLOWED')
    const route = routes.get(path)
    if (!route) throw new Refusal(`未知接口: ${path.slice(0, 200)}`, 'NOT_FOUND')
    const params = await readParams(c.req.raw, config.maxBodyBytes)
    const session = sessions.get(c.req.header('jsessionid'))
    const user = session?.userId ? (db.usersById.get(session.userId) ?? null) : null
    const ctx = makeCtx({
      path,
      method: c.req.method,
      params,
      headers: headerRecord(c.req.raw),
      session,
      user,
      db,
      opts: config,
      sessions,
      origins: originsFor(c, config),
    })
    return route.handler(ctx)
  }

  return { app, db, sessions, config }
}

export interface TaobaoOptions {
  allowedOrigins?: string[]
  db?: Db
  seed?: number
  now?: number
}

/**
 * Stand-in for Taobao's origin. For now: /__echo (to prove JSESSIONID does not travel here),
 * pictures, and the item and coupon pages the backend links to. The item-detail endpoints
 * are added here later.
 */
export function createTaobao(options: TaobaoOptions = {}): { app: Hono; db: Db } {
  const config = resolveOptions({ allowedOrigins: options.allowedOrigins })
  const db = options.db ?? createDb({ seed: options.seed, now: options.now })
  const app = new Hono()
  app.onError((err, c) => c.json({ ret: [`FAIL_SYS_INTERNAL::${err.message}`] }, 500))
  // The preflight allows JSESSIONID too, so a leaked header arrives and /__echo can show it.
  app.use(
    '*',
    cors(
      () => config.allowedOrigins,
      (p) => p.startsWith('/img/'),
    ),
  )
  app.all('/__echo', echo)
  // Before the shared picture route, which answers 404 for kinds it does not draw.
  mountTaobaoItems(app, db)
  mountPictures(app, db)
  app.get('/item.htm', (c) => {
    const g = db.goodsById.get(c.req.query('id') ?? '')
    return g
      ? c.html(placeholderPage(g.title, `淘宝商品页（开发替身）· ${g.shopName}`))
      : c.html(placeholderPage('宝贝不存在', '没有这个商品'), 404)
  })
  app.get('/coupon', (c) => {
    const g = db.goodsById.get(c.req.query('itemId') ?? '')
    return g
      ? c.html(placeholderPage(`领券: ${g.shortTitle}`, `优惠券 ${(g.couponFen / 100).toFixed(2)} 元（开发替身）`))
      : c.html(placeholderPage('优惠券不存在', '没有这个商品'), 404)
  })
  app.all('*', (c) => c.json({ ret: ['FAIL_SYS_API_NOT_FOUNDED::未知接口'], data: {} }, 404))
  return { app, db }
}
