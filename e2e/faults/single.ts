// One request of a screen fails while the others succeed. Each case of the table opens a screen
// with exactly one of its requests misbehaving in one way, and checks what the user is left with:
// nothing uncaught, no loading mask after the reply, the screen still in front, no raw value shown.
import type { Page, Route } from 'playwright-core'
import { expect } from 'vitest'
import { BACKEND, TAOBAO } from '../ports'
import { navigate, openSignedIn, waitForPage, type AppPage } from '../harness'
import { coveredBy, misbehave } from './faults'
import { OPENERS } from './openers'

export type SingleFault = 'envelope' | 'html502' | 'abort' | 'delay' | 'nullLists' | Mistyped

/** What goes where numbers (or number-like texts) go; every other text is then empty. */
const MISTYPED = {
  mistyped: 'abc',
  huge: 1e21,
  negative: -99999.99,
  record: { n: 1 },
} as const
type Mistyped = keyof typeof MISTYPED
export const MISTYPES = Object.keys(MISTYPED) as Mistyped[]

/** How long the "delay" fault holds a reply back. */
export const DELAY_MS = Number(process.env.FAULT_DELAY_MS || 15000)

const TB = (path: string) => `${TAOBAO}${path}`

/** Each screen with every request it sends when it opens (a backend path, or a full Taobao address). */
export const SCREENS: { page: string; requests: string[] }[] = [
  {
    page: 'pages/home/home',
    requests: [
      '/user/getCurrentUser',
      '/app/appBanner/queryAppBanners',
      '/app/goodsRecommend/queryRecommendGoodsByPage',
      '/index/banner',
      '/app/message/messageTips',
      '/goods/search',
    ],
  },
  {
    page: 'pages/detail/goodsinfo',
    requests: [
      '/goods/taobaoGoodsDetailV2',
      '/goods/getSimilarInfoById',
      '/user/getCurrentUser',
      TB('/h5/mtop.taobao.detail.getdetail/6.0/'),
      TB('/h5/mtop.taobao.detail.getdesc/6.0/'),
    ],
  },
  { page: 'pages/search/search_new', requests: ['/goods/hotSearchKey', '/goods/searchVe'] },
  { page: 'pages/member/index', requests: ['/user/userCenter'] },
  { page: 'pages/school/index', requests: ['/index/wxHot', '/tbkOrder/tbkOrderPage', '/tbkOrder/claimOrder'] },
  { page: 'pages/member/wide/report', requests: ['/user/userProfitReport'] },
  { page: 'pages/member/profit', requests: ['/userAsserts/getProfitHistoryDaily', '/userAsserts/getCurrMonthProfit'] },
  { page: 'pages/member/dayReport', requests: ['/userAsserts/getProfitHistoryDaily'] },
  { page: 'pages/member/monthReport', requests: ['/userAsserts/getProfitHistoryMonthly'] },
  { page: 'pages/member/prefit-list', requests: ['/userAsserts/tradeList'] },
  { page: 'pages/member/withdraw', requests: ['/user/getCurrentUser'] },
  {
    page: 'pages/member/setting',
    requests: ['/user/getCurrentUser', '/user/getUserTbVipName', '/clientVersion/latestVerson'],
  },
]

/** Every (screen, request) pair of the table. */
export const PAIRS = SCREENS.flatMap(({ page, requests }) => requests.map((request) => ({ page, request })))

/** Replaces every list under `data` with null. */
function nullLists(v: unknown): unknown {
  if (Array.isArray(v)) return null
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, nullLists(x)]))
  return v
}

/** `value` where numbers (or number-like text) go, and every other text empty. */
function mistype(v: unknown, value: unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => mistype(x, value))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mistype(x, value)]))
  if (typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))) return value
  if (typeof v === 'string') return ''
  return v
}

async function answer(route: Route, fault: SingleFault) {
  switch (fault) {
    case 'delay':
      await new Promise((r) => setTimeout(r, DELAY_MS))
      return route.continue().catch(() => undefined)
    case 'nullLists':
    case 'mistyped':
    case 'huge':
    case 'negative':
    case 'record': {
      // The real reply, with its envelope kept and its data of the wrong types.
      // The context may close while the real reply is on its way: the case is over then.
      const res = await route.fetch().catch(() => null)
      if (!res) return
      let body: { data?: unknown }
      try {
        body = await res.json()
      } catch {
        return route.fulfill({ response: res })
      }
      body.data = fault === 'nullLists' ? nullLists(body.data) : mistype(body.data, MISTYPED[fault])
      return route.fulfill({ response: res, json: body }).catch(() => undefined)
    }
    default:
      return misbehave(route, fault)
  }
}

/**
 * What JavaScript makes of a bad value, and the values the suite puts in: a word, a number too
 * large to print, a record, and a negative number where a label or a sign goes before it ("+-5",
 * "已抢-5", "(-5)"). A negative amount standing alone ("-99999.99") may be a true figure.
 */
const RAW = /\b(NaN|undefined|null|Infinity|abc)\b|\[object Object\]|\{"|1e\+?21|10{21}|[+\-(\u4e00-\u9fff]-\d/

/** Raw values a screen shows where a figure or a text should be, with a little context. */
async function rawValues(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  return text
    .split('\n')
    .filter((line) => RAW.test(line))
    .map((line) => line.trim().slice(0, 80))
}

/**
 * Runs every fault for one (screen, request) pair in one signed-in app: each case opens the screen
 * afresh with that request alone misbehaving. Returns what went wrong, one line per finding.
 */
async function runPair(page: string, request: string, faults: SingleFault[]): Promise<string[]> {
  const app: AppPage = await openSignedIn('100003')
  const { page: tab, context } = app
  const problems: string[] = []
  try {
    await waitForPage(tab, 'pages/home/home')
    await tab.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
    await tab.waitForTimeout(500)
    const target = new URL(request.startsWith('http') ? request : BACKEND + request)
    let fault: SingleFault | undefined
    let hits = 0
    await context.route(
      (url) => url.origin === target.origin && url.pathname === target.pathname,
      (route) => {
        if (!fault) return route.continue().catch(() => undefined)
        hits++
        return answer(route, fault)
      },
    )
    for (const f of faults) {
      const name = `${page} ${target.pathname} ${f}`
      const errorsBefore = app.errors.length
      fault = f
      hits = 0
      await navigate(tab, 'replaceAll', `/${page}${OPENERS[page] ?? ''}`)
      await tab.waitForTimeout(1200 + (f === 'delay' ? DELAY_MS : 0))
      if (!hits) problems.push(`${name}: the request was not sent`)
      const blocker = await coveredBy(tab)
      if (blocker) problems.push(`${name}: covered by ${blocker}`)
      const top = await tab.evaluate(() => (window as any).__velumo.nav.top?.def.path)
      if (top !== page) problems.push(`${name}: ${top} on top instead`)
      for (const raw of await rawValues(tab)) problems.push(`${name}: shows "${raw}"`)
      for (const e of app.errors.slice(errorsBefore)) problems.push(`${name}: ${e}`)
      fault = undefined
      // Close whatever dialog the failure opened, so the next case starts clean.
      await tab.evaluate(() =>
        document.querySelectorAll<HTMLElement>('.van-dialog__confirm, .van-dialog__cancel').forEach((b) => b.click()),
      )
    }
  } finally {
    // A reply still being rewritten when the case ends must not fail the run as it closes.
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
  return problems
}

/** The requests each screen sends when it opens with nothing failing, where the table names others. */
export async function tableDrift(): Promise<string[]> {
  const app = await openSignedIn('100003')
  const { page, context } = app
  const drift: string[] = []
  try {
    await waitForPage(page, 'pages/home/home')
    await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
    await page.waitForTimeout(500)
    let sent = new Set<string>()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (
        (u.origin === BACKEND || u.origin === TAOBAO) &&
        !u.pathname.startsWith('/img/') &&
        !u.pathname.startsWith('/__dev')
      )
        sent.add(u.origin === BACKEND ? u.pathname : u.origin + u.pathname)
    })
    for (const { page: path, requests } of SCREENS) {
      sent = new Set()
      await navigate(page, 'replaceAll', `/${path}${OPENERS[path] ?? ''}`)
      await page.waitForTimeout(2500)
      const listed = new Set(requests)
      for (const r of sent) if (!listed.has(r)) drift.push(`${path} also sends ${r}`)
      for (const r of listed) if (!sent.has(r)) drift.push(`${path} no longer sends ${r}`)
    }
  } finally {
    await context.close()
  }
  return drift
}

/** Runs the whole table for the given faults, `parallel` pairs at a time. */
export async function failOneAtATime(faults: SingleFault[], parallel: number) {
  const queue = [...PAIRS]
  const problems: string[] = []
  const worker = async () => {
    for (let pair = queue.shift(); pair; pair = queue.shift())
      problems.push(...(await runPair(pair.page, pair.request, faults)))
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  console.log(
    `one request failed at a time: ${PAIRS.length * faults.length} cases (${faults.join(', ')}), ${problems.length} problems`,
  )
  expect(problems).toEqual([])
}
