import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import {
  closeBrowser,
  expectNoErrors,
  networkAway,
  networkBack,
  openApp,
  openSignedIn,
  waitForPage,
  type AppPage,
} from './harness'
import { APP, BACKEND } from './ports'
import { pagesSeen, recordPages, sessionWith } from './signin-helpers'

afterAll(closeBrowser)

const rows = (page: Page) => page.locator('#app [data-scroll="homeIndex"] [data-goods] .goods-row')
/** The first screen index.html draws from its kept copy before the bundle loads. */
const shell = (page: Page) => page.locator('#kept-shell')
/** Requests for `files` held back by `ms`, so the page before they load can be seen. */
const hold = (context: BrowserContext, files: RegExp | string, ms: number) =>
  context.route(files, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue().catch(() => undefined)
  })
/** The bundle's entry script, as the built page names it. */
const entryScript = async () => {
  const html = await (await fetch(APP)).text()
  return APP + /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)![1]
}
/** Boxes of the first screen's parts under `root`, rounded to the pixel. */
const boxes = (page: Page, root: string) =>
  page.evaluate(
    (root) =>
      [
        '.home-banner',
        '[data-shortcuts]',
        '[data-ticker]',
        '.home-strip',
        '.exhibition__tile',
        '[data-goods]',
        '.tabbar',
      ].map((sel) => {
        const b = document.querySelector(`${root} ${sel}`)!.getBoundingClientRect()
        return [sel, Math.round(b.top), Math.round(b.left), Math.round(b.width), Math.round(b.height)]
      }),
    root,
  )
const bar = (page: Page) => page.locator('[data-offline-bar]')
const BAR_TEXT = '网络不可用，显示的是上次的内容'

/** Every layout shift of the next start, from its first frame on (CLS is their sum). */
const watchShifts = (context: BrowserContext) =>
  context.addInitScript(() => {
    const shifts: { value: number; nodes: string[] }[] = ((window as any).__shifts = [])
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[])
        shifts.push({ value: e.value, nodes: e.sources.map((s: any) => s.node?.className ?? '?') })
    }).observe({ type: 'layout-shift', buffered: true })
  })
const shifts = async (page: Page) => {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return page.evaluate(() => (window as any).__shifts)
}

/** Signed in, the home loaded once and kept; then the kept first goods and strip tile are renamed, so fresh ones tell apart. */
async function keptHome(): Promise<AppPage> {
  const app = await openSignedIn('100003')
  const { page } = app
  await waitForPage(page, 'pages/home/home')
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('home_kept') ?? 'null')?.hotWomenData?.length), {
      timeout: 15000,
    })
    .toBe(10)
  // Its first screen as markup, for the next start to draw before the bundle loads.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('home_shell')), { timeout: 5000 }).toBe(true)
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('home_kept')!)
    kept.itemData[0] = { ...kept.itemData[0], itemName: '上次的商品', itemDesc: '上次的商品' }
    kept.hotWomenData[0] = { ...kept.hotWomenData[0], itemName: '上次的女装' }
    localStorage.setItem('home_kept', JSON.stringify(kept))
  })
  await recordPages(app.context)
  return app
}

describe('kept home', () => {
  it('a start with the backend stopped opens the kept home with its bar; taps say "网络不可用"; "重试" once it is back draws fresh content', async () => {
    const app = await keptHome()
    const { page, context } = app
    const stopped = (route: Route) => route.abort('connectionrefused')
    await context.route(`${BACKEND}/**`, stopped)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await expect.poll(() => bar(page).textContent(), { timeout: 10000 }).toContain(BAR_TEXT)
    expect(await rows(page).count()).toBe(5)
    await expect.poll(() => rows(page).first().textContent()).toContain('上次的商品')
    expect(await page.locator('.exhibition__tile').count()).toBe(20)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    // Pictures that cannot load show their placeholders.
    const failed = page.locator('.home-index img[data-failed]')
    await expect.poll(() => failed.count()).toBeGreaterThan(0)
    expect(await failed.first().evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden')
    await page.screenshot({ path: 'e2e/screens/home-offline.png' })

    // A tab needs the network and says so; the kept rows stay.
    await page.locator('[data-tabs="page"]').getByRole('tab', { name: '女装' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), { timeout: 5000 }).toContain('网络不可用')
    await page.locator('[data-tabs="page"]').getByRole('tab', { name: '推荐' }).tap()

    // Still stopped: the retry keeps the bar.
    await bar(page).getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), { timeout: 5000 }).toContain('网络不可用')
    await expect.poll(() => bar(page).getByRole('button', { name: '重试' }).isEnabled()).toBe(true)
    expect(await bar(page).count()).toBe(1)

    await context.unroute(`${BACKEND}/**`, stopped)
    await bar(page).getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => bar(page).count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => rows(page).first().textContent()).not.toContain('上次的商品')
    expect(await page.locator('.exhibition__tile', { hasText: '上次的女装' }).count()).toBe(0)
    expect(await rows(page).count()).toBe(5)
    await expect.poll(() => failed.count(), { timeout: 10000 }).toBe(0)
    // The stored sign-in is restored as start-up would have done it.
    expect(
      await page.evaluate(() => [
        (window as any).__velumo.store.state.isLogon,
        (window as any).__velumo.store.state.userInfo.id,
      ]),
    ).toEqual([true, '100003'])
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expectNoErrors(app)
    await context.close()
  })

  it('a start with the backend up draws the kept home before the fresh replies, and replaces it in place', async () => {
    const app = await keptHome()
    const { page, context } = app
    await watchShifts(context)
    // The home's replies come late; the sign-in goes through at once.
    const answered: string[] = []
    const late = async (route: Route) => {
      await new Promise((r) => setTimeout(r, 4000))
      await route.continue().catch(() => undefined)
    }
    const HOME_REPLIES = /\/(app\/appBanner|index\/banner|app\/goodsRecommend|app\/message|goods\/search)/
    await context.route(HOME_REPLIES, late)
    page.on('response', (r) => HOME_REPLIES.test(r.url()) && answered.push(r.url()))
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await expect.poll(() => rows(page).first().textContent(), { timeout: 2000 }).toContain('上次的商品')
    await expect
      .poll(() => page.locator('.exhibition__tile', { hasText: '上次的女装' }).count(), { timeout: 2000 })
      .toBe(1)
    expect(await bar(page).count()).toBe(0)
    // The strips' own "正在加载..." lines go after a second; measure once they have.
    await expect.poll(() => page.locator('.exhibition__wait').count()).toBe(0)
    expect(answered).toEqual([])
    const top = await page.locator('[data-goods]').evaluate((el) => el.getBoundingClientRect().top)

    await expect.poll(() => rows(page).first().textContent(), { timeout: 15000 }).not.toContain('上次的商品')
    await expect
      .poll(() => page.locator('.exhibition__tile', { hasText: '上次的女装' }).count(), { timeout: 10000 })
      .toBe(0)
    expect(answered.length).toBeGreaterThan(0)
    expect(await rows(page).count()).toBe(5)
    expect(await page.locator('[data-goods]').evaluate((el) => el.getBoundingClientRect().top)).toBe(top)
    // Nothing moved from the kept screen to the fresh one (CLS 0).
    expect(await shifts(page)).toEqual([])
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expectNoErrors(app)
    await context.close()
  })

  it('is seen, unreachable, while the token sign-in is on its way, under a "MUST" prompt; a refusal then opens the sign-in screen', async () => {
    const app = await keptHome()
    const { page, context } = app
    // A session the backend refuses, which alone sees a forced update; its sign-in answers late.
    const refused = await sessionWith({ updateType: 'MUST' })
    await page.evaluate((sid) => localStorage.setItem('sessionId', JSON.stringify(sid)), refused)
    let signInAnswered = false
    await context.route('**/loginWithToken', async (route) => {
      await new Promise((r) => setTimeout(r, 2500))
      await route.continue().catch(() => undefined)
      signInAnswered = true
    })
    await page.reload()
    const home = page.locator('#app section.page[data-page="pages/home/home"]')
    await expect.poll(() => rows(page).first().isVisible(), { timeout: 2000 }).toBe(true)
    // Drawn from what was kept, or from this start's preload where it came first.
    expect(await home.getAttribute('inert')).not.toBeNull()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 2000 }).toContain('应用需要升级')
    expect(signInAnswered).toBe(false)
    await page.screenshot({ path: 'e2e/screens/kept-home-held.png' })
    await waitForPage(page, 'pages/login/login')
    expect(await home.count()).toBe(0)
    expect(await dialog.isVisible()).toBe(true)
    expectNoErrors(app)
    await context.close()
  })

  it('keeps the goods strips at one height from their first frame, so the list below does not move', async () => {
    const app = await keptHome()
    const { page, context } = app
    // Each frame's strip height from the app's first one; the CPU slowed so the first frames are seen.
    await context.addInitScript(() => {
      const heights: number[] = ((window as any).__strip = [])
      const look = () => {
        const strip = document.querySelector('#app .exhibition')
        if (strip) heights.push(strip.getBoundingClientRect().height)
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    // Past the fresh strips and the second after which a new strip shows its closing tile.
    await expect
      .poll(() => page.locator('.exhibition__tile', { hasText: '上次的女装' }).count(), { timeout: 10000 })
      .toBe(0)
    await page.waitForTimeout(1200)
    const heights = await page.evaluate(() => (window as any).__strip as number[])
    expect(heights.length).toBeGreaterThan(2)
    expect(new Set(heights)).toEqual(new Set([heights[0]]))
    expectNoErrors(app)
    await context.close()
  })

  it('with the platform reporting no network opens the kept home with its bar, and reloads when the network comes back', async () => {
    const app = await keptHome()
    const { page, context } = app
    await networkAway(context)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await expect.poll(() => bar(page).textContent(), { timeout: 10000 }).toContain(BAR_TEXT)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await expect.poll(() => rows(page).first().textContent()).toContain('上次的商品')
    await networkBack(page, context)
    await expect.poll(() => bar(page).count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => rows(page).first().textContent()).not.toContain('上次的商品')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.isLogon)).toBe(true)
    expectNoErrors(app)
    await context.close()
  })
})

describe('kept home before the bundle', () => {
  it('is drawn from its copy before the bundle loads; the app takes the screen over where it stands, fresh rows replace kept ones, nothing flashes or moves', async () => {
    const app = await keptHome()
    const { page, context } = app
    await watchShifts(context)
    // Each frame: is the start-up page seen, and is a home (the copy or the app's) seen.
    await context.addInitScript(() => {
      const frames: string[] = ((window as any).__frames = [])
      const seen = (sel: string) =>
        [...document.querySelectorAll(sel)].some((e) => e.checkVisibility({ visibilityProperty: true }))
      const look = () => {
        frames.push(
          (seen('section.page[data-page="pages/index/startup"]') ? 'S' : '') + (seen('.home-strip') ? 'H' : '-'),
        )
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await hold(context, await entryScript(), 1500)
    await page.reload({ waitUntil: 'commit' })
    await shell(page).locator('[data-goods] .goods-row').first().waitFor({ state: 'visible', timeout: 1200 })
    // The bundle has not run: the app has drawn nothing.
    expect(
      await page.evaluate(() => [!!(window as any).__velumo, document.getElementById('app')!.childElementCount]),
    ).toEqual([false, 0])
    expect(await shell(page).locator('[data-goods] .goods-row').count()).toBe(5)
    expect(await shell(page).locator('.exhibition__tile').count()).toBe(20)
    expect(await shell(page).getAttribute('inert')).not.toBeNull()
    const before = await boxes(page, '#kept-shell')
    await page.screenshot({ path: 'e2e/screens/kept-shell.png' })

    await waitForPage(page, 'pages/home/home')
    expect(await shell(page).count()).toBe(0)
    expect(await boxes(page, '#app')).toEqual(before)
    await expect.poll(() => rows(page).first().textContent(), { timeout: 10000 }).not.toContain('上次的商品')
    expect(await boxes(page, '#app')).toEqual(before)
    expect(await shifts(page)).toEqual([])
    const frames: string[] = await page.evaluate(() => (window as any).__frames)
    expect(frames[0]).toBe('H')
    expect(frames.filter((f) => f !== 'H')).toEqual([])
    expectNoErrors(app)
    await context.close()
  })
  it('lies under a "MUST" update prompt until the app draws its own; a refused session opens the sign-in screen, and the next start draws nothing', async () => {
    const app = await keptHome()
    const { page, context } = app
    const refused = await sessionWith({ updateType: 'MUST' })
    await page.evaluate((sid) => localStorage.setItem('sessionId', JSON.stringify(sid)), refused)
    // The home's own code comes late: what is seen under the prompt is the copy alone.
    await hold(context, /\/assets\/home-[\w-]+\.js$/, 2500)
    await hold(context, '**/loginWithToken', 1500)
    await page.reload()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 2000 }).toContain('应用需要升级')
    expect(await shell(page).locator('.exhibition__tile').first().isVisible()).toBe(true)
    expect(await page.locator('#app section.page[data-page="pages/home/home"]').count()).toBe(0)
    // The prompt is on top: its middle is the prompt's own.
    expect(
      await dialog.evaluate((d) => {
        const b = d.getBoundingClientRect()
        return d.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2))
      }),
    ).toBe(true)
    await page.screenshot({ path: 'e2e/screens/kept-shell-must.png' })
    await waitForPage(page, 'pages/login/login')
    expect(await shell(page).count()).toBe(0)
    expect(
      await page.evaluate(() => [
        localStorage.getItem('home_shell'),
        document.documentElement.hasAttribute('data-kept'),
      ]),
    ).toEqual([null, false])
    await page.reload()
    await waitForPage(page, 'pages/login/login')
    expect(await shell(page).count()).toBe(0)
    expectNoErrors(app)
    await context.close()
  })
  it.each([
    ['a first launch', ''],
    ['an unreadable copy', 'unreadable'],
    ['a copy of another build', 'build'],
    ['a copy with a script in it', 'script'],
    ['a copy with a stylesheet from elsewhere', 'css'],
  ] as const)('draws nothing on %s: the start-up page shows as before', async (_name, spoil) => {
    const app = spoil ? await keptHome() : await openApp({ firstLaunch: true })
    const { page, context } = app
    if (spoil)
      await page.evaluate((spoil) => {
        const copy = JSON.parse(localStorage.getItem('home_shell')!)
        if (spoil === 'build') copy.build = '/assets/index-0ld.js'
        if (spoil === 'script') copy.tree.push(['script', {}, 'window.__ran = 1'])
        if (spoil === 'css') copy.css.push('https://example.com/x.css')
        const text = JSON.stringify(copy)
        localStorage.setItem('home_shell', spoil === 'unreadable' ? text.slice(0, 200) : text)
      }, spoil)
    await hold(context, await entryScript(), 1000)
    await page.reload({ waitUntil: 'commit' })
    await page.waitForTimeout(700)
    expect(
      await page.evaluate(() => [
        !!document.getElementById('kept-shell'),
        document.documentElement.hasAttribute('data-kept'),
        !!document.querySelector('link[href^="https://example.com"]'),
        (window as any).__ran,
      ]),
    ).toEqual([false, false, false, undefined])
    if (spoil) await waitForPage(page, 'pages/home/home')
    else await expect.poll(() => page.getByRole('button', { name: '同意' }).isVisible(), { timeout: 5000 }).toBe(true)
    expectNoErrors(app)
    await context.close()
  })

  it('draws stored texts as text, and only the attributes and picture addresses it knows', async () => {
    const app = await keptHome()
    const { page, context } = app
    await page.evaluate(() => {
      const copy = JSON.parse(localStorage.getItem('home_shell')!)
      const all: any[] = []
      const walk = (n: any) => (all.push(n), n.slice(2).forEach((c: any) => typeof c !== 'string' && walk(c)))
      walk(copy.tree)
      all.find((n) => n[1].class?.includes('goods-row__title')).push('<img src=x onerror="window.__ran=1">')
      all.find((n) => n[1].class?.includes('home-banner__pic'))[1].src = 'javascript:window.__ran=1'
      Object.assign(all.find((n) => n[0] === 'section')[1], { onclick: 'window.__ran=1', 'data-x': '1' })
      all.find((n) => n[1].class === 'home-guide' || n[1].class?.startsWith('home-guide '))[1].style =
        'background-image: image-set("http://127.0.0.1:9/x.png" 1x)'
      localStorage.setItem('home_shell', JSON.stringify(copy))
    })
    await hold(context, await entryScript(), 1000)
    await page.reload({ waitUntil: 'commit' })
    const title = shell(page).locator('.goods-row__title').first()
    await title.waitFor({ timeout: 1000 })
    expect(await title.textContent()).toContain('<img src=x onerror="window.__ran=1">')
    expect(await shell(page).locator('img[src="x"], [onclick]').count()).toBe(0)
    expect(await shell(page).locator('section[data-x]').count()).toBe(1)
    expect(await shell(page).locator('.home-guide').getAttribute('style')).toBeNull()
    expect(await shell(page).locator('.home-banner__pic').first().getAttribute('src')).toBeNull()
    expect(await shell(page).locator('.goods-row__pic img').first().getAttribute('src')).toMatch(/^http:/)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    await waitForPage(page, 'pages/home/home')
    expectNoErrors(app)
    await context.close()
  })
})
