// A seeded random-touch run over the signed-in app: taps anywhere, swipes, wheel scrolls, text typed
// into whatever input has the focus, the back key, and now and then a restart, a network drop and a
// trip to the background. It counts what a user would call broken.
import type { CDPSession, Page, Request } from 'playwright-core'
import { APP, BACKEND, TAOBAO } from '../ports'
import {
  couponGoods,
  devSession,
  navigate,
  openGoodsDetail,
  openSignedIn,
  setAppVisible,
  waitForPage,
} from '../harness'
import { OPENERS } from '../faults/openers'
import { PageRegistry } from '../../src/common/registry'

/** The home or member tab, the detail of a coupon goods, or any page of the registry by its path. */
export type Start = 'home' | 'member' | 'detail' | `pages/${string}`

export interface MonkeyFigures {
  seed: number
  start: Start
  actions: number
  taps: number
  swipes: number
  scrolls: number
  typed: number
  backs: number
  /** The app loaded afresh, as a user closing and opening it. */
  restarts: number
  /** Spells without a network, each a few actions long. */
  drops: number
  /** Trips to the background and back. */
  hides: number
  /** Uncaught errors in the page. */
  uncaught: number
  /** Promise rejections nobody handled. */
  rejections: number
  /** Other failures the app logged as faults. */
  faults: number
  /** Lines the page wrote with console.error (the browser's own "Failed to load resource" aside). */
  consoleErrors: number
  /** Replies of the backend or the app's server with a 5xx status. */
  serverErrors: number
  /** Times the screen stayed blank for a second. */
  blank: number
  /** Loading indicators up for more than ten seconds. */
  stuckLoading: number
  longestLoadingMs: number
  /** Top-level navigations away from the app that were held back, and pop-up tabs closed. */
  /** Times a tap signed the user out and the run signed in again. */
  signIns: number
  blockedNavigations: number
  popups: number
  /** Distinct pages that were on top at some point. */
  pagesSeen: number
  backWorksAtEnd: boolean
  ms: number
  /** The first few findings, for the report. */
  samples: string[]
}

/** mulberry32: small, fast, and the same sequence for the same seed on every machine. */
function random(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// Kept off the accounts most browser roads read, since random taps may change its data.
const USER = '100005'
const W = 390
const H = 844
const CHARS = ['1', '8', '0', 'a', 'Z', ' ', '连', '衣', '裙', '😀', '.', '-', '@', '%', '<', "'"]

/** What the screen shows now: a loading indicator, a blank screen, the top page, fields to type in. */
const probe = () => {
  const loading = [...document.querySelectorAll('.van-toast--loading')].some(
    (t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none',
  )
  const pages = [...document.querySelectorAll<HTMLElement>('section.page')].filter((p) => p.getClientRects().length > 0)
  const top = pages[pages.length - 1]
  // Blank: no page at all, or a page with no text and no picture, frame or canvas that takes room.
  const filled =
    !!top &&
    (top.innerText.trim() !== '' ||
      [...top.querySelectorAll('img, iframe, canvas, video')].some((e) => e.getClientRects().length > 0))
  const inputs = top
    ? [...top.querySelectorAll('input, textarea')]
        .map((e) => e.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.top >= 0 && b.bottom <= innerHeight)
        .map((b) => [b.x + b.width / 2, b.y + b.height / 2])
    : []
  const el = document.activeElement as HTMLElement | null
  const editable = !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)
  const path: string = (window as any).__velumo?.nav.top?.def.path ?? ''
  return { loading, blank: !filled, inputs, editable, path }
}

async function swipe(cdp: CDPSession, rnd: () => number) {
  const x0 = rnd() * W
  const y0 = 60 + rnd() * (H - 120)
  const horizontal = rnd() < 0.35
  const d = (rnd() < 0.5 ? -1 : 1) * (80 + rnd() * 300)
  const [x1, y1] = horizontal ? [Math.min(W - 1, Math.max(1, x0 + d)), y0] : [x0, Math.min(H - 1, Math.max(1, y0 + d))]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 6, y: y0 + ((y1 - y0) * i) / 6 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A page opened over the top one goes away on the back key. */
async function backStillWorks(page: Page): Promise<boolean> {
  try {
    const before = await page.evaluate(() => ({
      n: (window as any).__velumo.nav.stack.length as number,
      top: (window as any).__velumo.nav.top?.def.path,
    }))
    await navigate(page, 'open', '/pages/member/help')
    await page.waitForFunction((n) => (window as any).__velumo.nav.stack.length === n + 1, before.n)
    // A prompt or sheet left open takes the back key first, so press until the page itself goes.
    for (let i = 0; i < 4; i++) {
      await page.goBack({ timeout: 3000, waitUntil: 'commit' }).catch(() => undefined)
      await page.waitForTimeout(400)
      const now = await page.evaluate(() => ({
        n: (window as any).__velumo.nav.stack.length as number,
        top: (window as any).__velumo.nav.top?.def.path,
      }))
      if (now.n === before.n && now.top === before.top) return true
    }
    return false
  } catch {
    return false
  }
}

async function signInAgain(page: Page) {
  const sessionId = await devSession(USER)
  // "撤回隐私授权" may have been tapped on the way: the run agrees again, as its user would.
  await page.evaluate((s) => {
    const { storage } = (window as any).__velumo.platform
    storage.set('privacy_consent', true)
    storage.set('sessionId', s)
  }, sessionId)
  await navigate(page, 'replaceAll', '/pages/index/startup')
  await waitForPage(page, 'pages/home/home')
}

/** A pop-up's first request has no frame yet; it is not the app's own frame either. */
function isMainFrame(req: Request) {
  try {
    return req.frame() === req.frame().page().mainFrame() && req.frame().page().url().startsWith(APP)
  } catch {
    return false
  }
}

/** Account deletion and withdrawals are refused, so the run neither loses its account nor drains the
 * balance that the withdrawal roads count on (the refusal road is the app's own and still runs). */
const KEPT = ['/user/cancelAccount', '/user/withdraw', '/userAsserts/withdraw']
/** What the backend answers them. */
const CANCEL_REFUSED = { code: 'FAIL', remark: '有提现正在处理中，暂不能注销', data: null }

export async function runMonkey(seed: number, start: Start, actions: number): Promise<MonkeyFigures> {
  const began = Date.now()
  const rnd = random(seed)
  const app = await openSignedIn(USER)
  const { page, context } = app
  const f: MonkeyFigures = {
    seed,
    start,
    actions: 0,
    taps: 0,
    swipes: 0,
    scrolls: 0,
    typed: 0,
    backs: 0,
    restarts: 0,
    drops: 0,
    hides: 0,
    uncaught: 0,
    rejections: 0,
    faults: 0,
    consoleErrors: 0,
    serverErrors: 0,
    blank: 0,
    stuckLoading: 0,
    longestLoadingMs: 0,
    signIns: 0,
    blockedNavigations: 0,
    popups: 0,
    pagesSeen: 0,
    backWorksAtEnd: false,
    ms: 0,
    samples: [],
  }
  const note = (s: string) => f.samples.length < 10 && f.samples.push(s)
  const allowed = new Set([APP, BACKEND, TAOBAO])
  // A network drop cuts the backend and Taobao off. The app's own files stay, as on a phone, where
  // they ship inside the app (the web build loads its pages over the network too: see the report).
  let offline = false
  // Taps stay inside the app: a top-level navigation elsewhere gets "204 No Content", which leaves the
  // page in place; requests to any other host fail; pop-up tabs (the Taobao stand-in) close at once.
  await context.route('**/*', (route) => {
    const req = route.request()
    const url = new URL(req.url())
    if (req.isNavigationRequest() && url.origin !== APP && isMainFrame(req)) {
      f.blockedNavigations++
      return route.fulfill({ status: 204 })
    }
    if (!allowed.has(url.origin)) return route.abort('blockedbyclient')
    if (offline && url.origin !== APP) return route.abort('internetdisconnected')
    // Two random taps can confirm "注销账号": the backend refuses it here, so the run keeps its account
    // (the refusal road is the app's own and still runs).
    if (url.origin === BACKEND && KEPT.includes(url.pathname))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(CANCEL_REFUSED) })
    return route.continue().catch(() => undefined)
  })
  context.on('page', (p) => {
    f.popups++
    void p.close().catch(() => undefined)
  })
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined))
  page.on('console', (m) => {
    // A request the run itself blocked or cut off is the browser's line, not the app's.
    if (m.type() !== 'error' || m.text().startsWith('Failed to load resource')) return
    f.consoleErrors++
    note(`console.error: ${m.text().slice(0, 300)}`)
  })
  context.on('response', (r) => {
    if (r.status() >= 500) {
      f.serverErrors++
      note(`${r.status()} ${r.url()}`)
    }
  })

  try {
    await waitForPage(page, 'pages/home/home')
    await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
    if (start === 'member') {
      await navigate(page, 'switchTab', '/pages/member/index')
      await waitForPage(page, 'pages/member/index')
    } else if (start === 'detail') {
      await openGoodsDetail(page, (await couponGoods())[0])
    } else if (start !== 'home') {
      const tab = !!PageRegistry.find((d) => d.path === start)?.tab
      await navigate(page, tab ? 'switchTab' : 'open', `/${start}${OPENERS[start] ?? ''}`)
      await page.waitForTimeout(500)
    }
    const cdp = await context.newCDPSession(page)
    const seen = new Set<string>()
    let loadingSince = 0
    let blankSince = 0
    let offlineFor = 0
    for (let i = 0; i < actions; i++) {
      // The network comes back after a few actions; a drop, a restart or a trip to the background
      // now and then. A restart waits for the network, since the web build loads over it.
      if (offlineFor && --offlineFor === 0) offline = false
      const event = rnd()
      if (event < 0.004 && !offlineFor) {
        f.restarts++
        await page.reload({ waitUntil: 'load' }).catch(() => undefined)
        await page
          .waitForFunction(() => !!(window as any).__velumo?.nav.top, null, { timeout: 15000 })
          .catch(() => {
            note('no page after a restart')
          })
        loadingSince = 0
        blankSince = 0
      } else if (event < 0.01 && !offlineFor) {
        f.drops++
        offlineFor = 3 + Math.floor(rnd() * 20)
        offline = true
      } else if (event < 0.018) {
        f.hides++
        await setAppVisible(page, false).catch(() => undefined)
        await page.waitForTimeout(50 + Math.floor(rnd() * 300))
        await setAppVisible(page, true).catch(() => undefined)
      }
      const state = await page.evaluate(probe).catch(() => undefined)
      const r = rnd()
      // With an input focused, half the actions type into it.
      if (state?.editable && rnd() < 0.5) {
        f.typed++
        const text = Array.from(
          { length: 1 + Math.floor(rnd() * 8) },
          () => CHARS[Math.floor(rnd() * CHARS.length)],
        ).join('')
        await page.keyboard.type(text)
        if (rnd() < 0.2) await page.keyboard.press(rnd() < 0.5 ? 'Enter' : 'Backspace')
      } else if (state?.inputs.length && r < 0.05) {
        // Fields are small; now and then a tap lands on one on purpose, so there is something to type into.
        f.taps++
        const [x, y] = state.inputs[Math.floor(rnd() * state.inputs.length)]
        await page.touchscreen.tap(x, y)
      } else if (r < 0.12) {
        f.backs++
        await page.goBack({ timeout: 3000, waitUntil: 'commit' }).catch(() => undefined)
      } else if (r < 0.35) {
        f.swipes++
        await swipe(cdp, rnd)
      } else if (r < 0.5) {
        f.scrolls++
        await page.mouse.move(rnd() * W, 80 + rnd() * (H - 160))
        await page.mouse.wheel(0, (rnd() < 0.7 ? 1 : -1) * (200 + rnd() * 1500))
      } else {
        f.taps++
        await page.touchscreen.tap(Math.floor(rnd() * W), Math.floor(rnd() * H))
      }
      f.actions++
      await page.waitForTimeout(30)

      const after = await page.evaluate(probe).catch(() => undefined)
      const now = Date.now()
      if (!after) continue
      if (after.path) seen.add(after.path)
      if (after.path === 'pages/login/login') {
        // A tap found "退出登录": sign in again through start-up, so the run stays in the signed-in app.
        f.signIns++
        await signInAgain(page)
        continue
      }
      if (new URL(page.url()).origin !== APP) note(`left the app for ${page.url()}`)
      if (after.loading) {
        loadingSince ||= now
        f.longestLoadingMs = Math.max(f.longestLoadingMs, now - loadingSince)
      } else {
        if (loadingSince && now - loadingSince > 10000) {
          f.stuckLoading++
          note(`loading indicator up ${now - loadingSince} ms on ${after.path}`)
        }
        loadingSince = 0
      }
      if (after.blank) {
        blankSince ||= now
        if (now - blankSince > 1000) {
          f.blank++
          note(`blank screen on ${after.path || 'no page'}`)
          blankSince = 0
        }
      } else blankSince = 0
    }
    offline = false
    if (loadingSince && Date.now() - loadingSince > 10000) f.stuckLoading++
    f.pagesSeen = seen.size
    f.backWorksAtEnd = await backStillWorks(page)
  } finally {
    for (const e of app.errors) {
      if (e.startsWith('pageerror:')) f.uncaught++
      else if (e.includes('unhandled rejection')) f.rejections++
      else f.faults++
      note(e.slice(0, 300))
    }
    f.ms = Date.now() - began
    await context.close()
  }
  return f
}

/** The figures as lines of a table, one run per line. */
export function figureTable(runs: MonkeyFigures[]): string {
  const cols: (keyof MonkeyFigures)[] = [
    'seed',
    'start',
    'actions',
    'taps',
    'swipes',
    'scrolls',
    'typed',
    'backs',
    'restarts',
    'drops',
    'hides',
    'uncaught',
    'rejections',
    'faults',
    'consoleErrors',
    'serverErrors',
    'blank',
    'stuckLoading',
    'longestLoadingMs',
    'signIns',
    'blockedNavigations',
    'popups',
    'pagesSeen',
    'backWorksAtEnd',
    'ms',
  ]
  const rows = runs.map((r) => cols.map((c) => String(r[c])))
  const total = cols.map((c) => {
    const vals = runs.map((r) => r[c])
    if (c === 'seed' || c === 'start') return c === 'seed' ? 'all' : ''
    if (c === 'backWorksAtEnd') return String(vals.every(Boolean))
    if (c === 'longestLoadingMs') return String(Math.max(...(vals as number[])))
    return String((vals as number[]).reduce((a, b) => a + b, 0))
  })
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`
  return [line(cols), line(cols.map(() => '---')), ...rows.map(line), line(total)].join('\n')
}
