// Names and titles of 100 KB (other users' input, or a broken backend) must not freeze a screen: at
// four times slower CPU, no task while the reply is drawn may hold the next frame back 100 ms.
import type { BrowserContext } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, waitForPage } from './harness'
import { openSignedInAt } from './account-helpers'
import { OPENERS } from './faults/openers'
import { BACKEND, TAOBAO } from './ports'

afterAll(closeBrowser)

const LONG = '长'.repeat(50_000) + 'x'.repeat(50_000)
/** Fields that carry a name, a title or a description. */
const TEXT_FIELD = /name|title|desc|nick|remark/i

/** Each record's first name or title field (and its records within) made 100 KB long. */
function lengthen(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(lengthen)
  if (!v || typeof v !== 'object') return v
  let done = false
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => {
      if (done || typeof x !== 'string' || !TEXT_FIELD.test(k)) return [k, lengthen(x)]
      done = true
      return [k, LONG]
    }),
  )
}

/** Holds the replies of these paths until `release`, then answers them with 100 KB names and titles. */
async function holdLong(context: BrowserContext, paths: string[]) {
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  let held = 0
  await context.route(
    (url) => (url.origin === BACKEND || url.origin === TAOBAO) && paths.includes(url.pathname),
    async (route) => {
      held++
      await released
      const res = await route.fetch().catch(() => null)
      if (!res) return
      const text = await res.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        // Taobao's description is a script: its pages stay as they are.
        return route.fulfill({ response: res, body: text }).catch(() => undefined)
      }
      return route.fulfill({ response: res, json: lengthen(body) }).catch(() => undefined)
    },
  )
  return { release, held: () => held }
}

const SCREENS: { page: string; paths: string[]; user?: string }[] = [
  { page: 'pages/member/fans', paths: ['/user/getFans', '/user/levelFansCount'] },
  { page: 'pages/member/wide/fans', paths: ['/user/getFansNew', '/user/getFansCount'] },
  { page: 'pages/member/prefit-list', paths: ['/userAsserts/tradeList'] },
  {
    page: 'pages/detail/goodsinfo',
    paths: [
      '/goods/taobaoGoodsDetailV2',
      '/goods/getSimilarInfoById',
      '/h5/mtop.taobao.detail.getdetail/6.0/',
      '/h5/mtop.taobao.detail.getdesc/6.0/',
    ],
  },
  {
    page: 'pages/home/home',
    paths: ['/goods/search', '/app/appBanner/queryAppBanners', '/index/banner', '/app/message/messageTips'],
  },
]

it.each(SCREENS.map((s) => [s.page, s] as const))(
  '%s draws 100 KB names and titles without a 100 ms task at 4x CPU',
  async (_, screen) => {
    const app = await openSignedInAt('100003', '/pages/member/index')
    const { page, context } = app
    const { release, held } = await holdLong(context, screen.paths)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    try {
      await navigate(page, 'replaceAll', `/${screen.page}${OPENERS[screen.page] ?? ''}`)
      await waitForPage(page, screen.page)
      await expect.poll(held, { timeout: 10000 }).toBeGreaterThan(0)
      // The main thread's tasks and the frames from the moment the long replies are let through.
      await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[]; __gaps: number[]; __probe: boolean }
        w.__tasks = []
        w.__gaps = []
        w.__probe = true
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__tasks.push(e.duration)
        }).observe({ type: 'longtask' })
        let last = performance.now()
        const frame = (t: number) => {
          w.__gaps.push(t - last)
          last = t
          if (w.__probe) requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      release()
      await page.waitForTimeout(3000)
      const { tasks, gaps } = await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[]; __gaps: number[]; __probe: boolean }
        w.__probe = false
        return { tasks: w.__tasks, gaps: w.__gaps }
      })
      const shown = await page.evaluate(() => document.body.innerText.includes('长长长长长长长长'))
      expect(shown).toBe(true)
      // Frames kept coming, and no task held the main thread (and so the next frame) for 100 ms. The
      // gaps between frames also hold the raster of a software-drawn machine, which is no freeze.
      expect(gaps.length).toBeGreaterThan(10)
      expect(Math.max(0, ...tasks)).toBeLessThan(100)
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined)
    }
    await page.screenshot({ path: `e2e/screens/long-${screen.page.replace(/\//g, '-')}.png` })
    expectNoErrors(app)
    await context.close()
  },
  60000,
)
