import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PageRegistry, type PagePath } from '../src/common/registry'
import {
  closeBrowser,
  expectNoErrors,
  navigate,
  openSignedIn,
  setAppVisible,
  topPage,
  waitForPage,
  type AppPage,
} from './harness'
import { openOverHome, pageQueries } from './registry-pages'

afterAll(closeBrowser)

// Pages no tap or link opens over another page: each is the only page when it shows.
const NOT_REACHED: Partial<Record<PagePath, string>> = {
  'pages/index/startup': 'the entry page',
  'pages/guide/guide': "start-up's first-launch page, shown alone",
  'pages/home/home': 'a tab',
  'pages/activity/oneMin': 'a tab',
  'pages/school/index': 'a tab',
  'pages/member/index': 'a tab',
}

const topPath = (page: Page) => page.evaluate(() => (window as any).__velumo.nav.top?.def.path as string)
const backControl = (page: Page) => topPage(page).getByRole('button', { name: /^(返回|关闭)$/ })

describe('a way back from every page', () => {
  it('every page a tap or a link opens has a named back control, and it goes back', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    const q = await pageQueries()
    const missing: string[] = []
    for (const { path } of PageRegistry) {
      if (path in NOT_REACHED) continue
      await openOverHome(page, path, q[path as PagePath])
      const control = backControl(page)
      try {
        await control.first().waitFor({ state: 'visible', timeout: 3000 })
      } catch {
        missing.push(path)
        await navigate(page, 'back')
        await waitForPage(page, 'pages/home/home')
        continue
      }
      await control.first().tap()
      // It leaves the page (the order detail's goes to the orders tab).
      await expect.poll(() => topPath(page), { timeout: 5000 }).not.toBe(path)
      if ((await topPath(page)) !== 'pages/home/home') await navigate(page, 'switchTab', '/pages/home/home')
      await waitForPage(page, 'pages/home/home')
    }
    expect(missing).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  }, 180000)
})

/** A finger from (x0, y0) to (x1, y1) in a few moves. */
async function drag(page: Page, [x0, y0]: [number, number], [x1, y1]: [number, number]) {
  const cdp = await page.context().newCDPSession(page)
  const at = (f: number) => [{ x: x0 + (x1 - x0) * f, y: y0 + (y1 - y0) * f }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 6) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const setPlatform = (page: Page, platform: string) =>
  page.evaluate((p) => ((window as any).__velumo.device.platform = p), platform)

describe('the edge swipe', () => {
  it('goes back one page on iOS from the left edge, sideways, and never on a tab or elsewhere', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    // Chromium's own history swipe is turned off, as the phone's web view has none.
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' })
    await page.evaluate(() => {
      const w = window as any
      w.__pops = 0
      window.addEventListener('popstate', () => w.__pops++)
    })
    await openOverHome(page, 'pages/member/setting')
    await openOverHome(page, 'pages/member/help')
    const edge = (to: [number, number]) => drag(page, [4, 400], to)

    // Not an iOS device: an Android phone has its own back gesture, a browser its own.
    await setPlatform(page, 'android')
    await edge([250, 410])
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('pages/member/help')

    await setPlatform(page, 'ios')
    for (const [from, to] of [
      [
        [60, 400],
        [300, 400],
      ], // not from the edge
      [
        [4, 400],
        [60, 400],
      ], // too short
      [
        [4, 300],
        [120, 600],
      ], // mostly downwards
    ] as [number, number][][]) {
      await drag(page, from!, to!)
      await page.waitForTimeout(300)
      expect(await topPath(page)).toBe('pages/member/help')
    }
    await edge([250, 420])
    await waitForPage(page, 'pages/member/setting')
    await page.screenshot({ path: 'e2e/screens/edge-swipe.png' })
    // Not over one of the page's pop-ups.
    await topPage(page).locator('[data-test="row-wechat"]').tap()
    const dialog = page.getByRole('dialog', { name: '填写微信号' })
    await dialog.waitFor()
    await edge([250, 420])
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('pages/member/setting')
    await dialog.getByRole('button', { name: '关闭' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    await edge([250, 420])
    await waitForPage(page, 'pages/home/home')
    await edge([250, 420])
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__velumo.nav.stack.length)).toBe(1)
    expect(await topPath(page)).toBe('pages/home/home')
    // Every back seen was the swipe's, none the browser's.
    expect(await page.evaluate(() => (window as any).__pops)).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })
})

/** Counts the app's quits: the web build has nothing to end, so a quit would pass unseen. */
async function countQuits(page: Page) {
  await page.waitForFunction(() => !!(window as any).__velumo)
  await page.evaluate(() => {
    const w = window as any
    w.__quits = 0
    w.__velumo.platform.runtime.quit = () => w.__quits++
  })
}

interface Layer {
  app: AppPage
  /** The page the layer lies over. */
  path: string
  layer: Locator
  /** What of the page must be as it was once the layer closed. */
  kept?: () => Promise<unknown>
}

async function signedInOver(userId: string, path: string, storage?: Record<string, unknown>) {
  const app = await openSignedIn(userId, { storage })
  await waitForPage(app.page, 'pages/home/home')
  await countQuits(app.page)
  if (path !== 'pages/home/home') await openOverHome(app.page, path)
  return app
}

describe('the back key over each kind of layer', () => {
  it.each<[string, () => Promise<Layer>]>([
    [
      'the clipboard pop-up',
      async () => {
        const app = await signedInOver('100003', 'pages/home/home')
        const { page } = app
        await page.evaluate(() => navigator.clipboard.writeText('晚饭吃什么'))
        await setAppVisible(page, false)
        await setAppVisible(page, true)
        return { app, path: 'pages/home/home', layer: page.locator('[data-popup="clipboard"]') }
      },
    ],
    [
      'the new-user pop-up',
      async () => {
        const app = await signedInOver('100001', 'pages/home/home', { setID: 'two' })
        return { app, path: 'pages/home/home', layer: app.page.locator('[data-popup="push"]') }
      },
    ],
    [
      'the filter panel',
      async () => {
        const app = await signedInOver('100003', 'pages/search/search')
        const view = topPage(app.page)
        const input = view.locator('.page__search input')
        await input.fill('超划算')
        await input.press('Enter')
        await view.locator('[data-goods-card]').first().waitFor()
        await view.locator('[data-tab="筛选"]').tap()
        const panel = app.page.locator('.fsearch__panel')
        await panel.locator('[data-tag="tmall"]').tap()
        return {
          app,
          path: 'pages/search/search',
          layer: panel,
          kept: async () => {
            expect(await input.inputValue()).toBe('超划算')
            expect(await view.locator('[data-goods-card]').count()).toBeGreaterThan(0)
          },
        }
      },
    ],
    [
      'the date picker',
      async () => {
        const app = await signedInOver('100003', 'pages/member/dayReport')
        const view = topPage(app.page)
        const title = view.locator('.p-card__title')
        await expect.poll(() => title.textContent()).toMatch(/日报$/)
        const before = await title.textContent()
        await view.getByRole('button', { name: '选择日期' }).tap()
        return {
          app,
          path: 'pages/member/dayReport',
          layer: app.page.locator('.van-picker'),
          kept: async () => expect(await title.textContent()).toBe(before),
        }
      },
    ],
    [
      'the share panel',
      async () => {
        const app = await signedInOver('100003', 'pages/member/newShare?isShare=true')
        return { app, path: 'pages/member/newShare', layer: topPage(app.page).locator('[data-test="panel"]') }
      },
    ],
    [
      'the WeChat-id dialog',
      async () => {
        const app = await signedInOver('100003', 'pages/member/setting')
        await topPage(app.page).locator('[data-test="row-wechat"]').tap()
        await app.page.locator('[data-test="wx-input"]').fill('zhou_back')
        return { app, path: 'pages/member/setting', layer: app.page.getByRole('dialog', { name: '填写微信号' }) }
      },
    ],
    [
      'a dialog (clearing the search history)',
      async () => {
        const app = await signedInOver('100003', 'pages/search/search', {
          goods_search_history_key: JSON.stringify(['连衣裙']),
        })
        const history = topPage(app.page).locator('[data-panel="history"] button')
        await history.first().waitFor()
        await topPage(app.page).getByLabel('清除').tap()
        return {
          app,
          path: 'pages/search/search',
          layer: app.page.locator('.van-dialog').filter({ hasText: '是否清除所有搜索历史？' }),
          // Closed as a cancel: nothing was cleared.
          kept: async () => expect(await history.allTextContents()).toEqual(['连衣裙']),
        }
      },
    ],
  ])('closes %s and leaves the page under it', async (_name, open) => {
    const { app, path, layer, kept } = await open()
    const { page } = app
    await layer.waitFor({ state: 'visible', timeout: 15000 })
    // Vant's pop-ups take a moment to open; the key comes once the user sees it.
    await page.waitForTimeout(400)
    await page.goBack()
    await layer.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe(path)
    expect(await page.evaluate(() => (window as any).__quits)).toBe(0)
    await kept?.()
    expectNoErrors(app)
    await app.context.close()
  })
})
