import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, openApp, topPage, waitForPage } from './harness'
import { memberTabAs } from './member-helpers'
import { openSignedInAt } from './account-helpers'

afterAll(closeBrowser)

/** Holds every request to a path until `release` is called. */
async function holdReplies(page: import('playwright-core').Page, glob: string) {
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  await page.route(glob, async (route) => {
    await gate
    await route.continue()
  })
  return () => release()
}

describe('smaller faults', () => {
  it('the orders tab offers a signed-out user sign-in, and shows the orders after it', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await navigate(page, 'switchTab', '/pages/school/index')
    await waitForPage(page, 'pages/school/index')
    const orders = topPage(page)
    await expect.poll(() => orders.locator('[data-test="orders-signin"]').innerText()).toContain('登录后查看您的订单')
    expect(await orders.locator('[data-state="failed"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/orders-signed-out.png' })
    await orders.getByRole('button', { name: '去登录' }).tap()
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.locator('.van-action-sheet').getByText('陈思远（100003）', { exact: false }).tap()
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'switchTab', '/pages/school/index')
    await waitForPage(page, 'pages/school/index')
    await expect
      .poll(() => topPage(page).locator('[data-test="order-row"], [data-state="empty"]').count())
      .toBeGreaterThan(0)
    expect(await topPage(page).locator('[data-test="orders-signin"]').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('the invitation page shows one "请稍后..." while its poster lists load', async () => {
    const app = await openSignedInAt('100003', '/pages/member/index')
    const { page } = app
    const release = await holdReplies(page, '**/app/sharePicture/queryPictures')
    // The most indicators on screen at once, frame by frame (one fading out beside a new one counts).
    await page.evaluate(() => {
      const w = window as any
      w.__mostLoading = 0
      const tick = () => {
        const shown = [...document.querySelectorAll('.van-toast--loading')].filter(
          (e) => getComputedStyle(e).display !== 'none',
        )
        w.__mostLoading = Math.max(w.__mostLoading, shown.length)
        requestAnimationFrame(tick)
      }
      tick()
    })
    await navigate(page, 'open', '/pages/member/newShareCode')
    await waitForPage(page, 'pages/member/newShareCode')
    const indicators = page.locator('.van-toast--loading:visible')
    await indicators.first().waitFor()
    expect(await indicators.allInnerTexts()).toEqual(['请稍后...'])
    // The QR picture is made meanwhile and asks for the list once more.
    await page.waitForTimeout(800)
    release()
    await expect.poll(() => topPage(page).locator('[data-test="poster"]').count()).toBe(3)
    await indicators.first().waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => (window as any).__mostLoading)).toBe(1)
    expectNoErrors(app)
    await app.context.close()
  })

  it('the ranking list shows no empty picture under "正在查询..."', async () => {
    const app = await openSignedInAt('100003', '/pages/member/index')
    const { page } = app
    const release = await holdReplies(page, '**/goods/search')
    await navigate(page, 'open', '/pages/home/allList/allList?name=BABY')
    await waitForPage(page, 'pages/home/allList/allList')
    await page.getByText('正在查询...').waitFor()
    expect(await topPage(page).locator('.list-empty').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/ranking-querying.png' })
    release()
    await expect.poll(() => topPage(page).locator('[data-total]').getAttribute('data-total')).not.toBe('0')
    expectNoErrors(app)
    await app.context.close()
  })

  it('titles, logo, search button and figure font look right', async () => {
    const app = await memberTabAs('100006')
    const { page } = app
    const fontErrors: string[] = []
    page.on('console', (m) => /font/i.test(m.text()) && fontErrors.push(m.text()))
    page.on('requestfailed', (r) => /\.woff2?$/.test(r.url()) && fontErrors.push(r.url()))
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'switchTab', '/pages/member/index')
    await waitForPage(page, 'pages/member/index')

    await navigate(page, 'open', '/pages/member/fans')
    await waitForPage(page, 'pages/member/fans')
    const title = topPage(page).locator('.page__title')
    expect((await title.count()) ? await title.textContent() : '').toBe('')
    expect(await topPage(page).locator('.page__bar').innerText()).not.toContain('分类')

    await navigate(page, 'open', '/pages/index/index')
    await waitForPage(page, 'pages/index/index')
    const logo = topPage(page).locator('.index__logo')
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    // A coloured picture, not a white square: most of its pixels are far from white.
    const coloured = await logo.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = c.height = 32
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0, 32, 32)
      const d = g.getImageData(0, 0, 32, 32).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 200 && d[i + 1]! < 160) n++
      return n / (32 * 32)
    })
    expect(coloured).toBeGreaterThan(0.5)
    expect(await logo.evaluate((img) => getComputedStyle(img).filter)).toBe('none')
    await page.screenshot({ path: 'e2e/screens/index-logo.png', clip: { x: 0, y: 0, width: 390, height: 120 } })

    await navigate(page, 'open', '/pages/search/search_new')
    await waitForPage(page, 'pages/search/search_new')
    await topPage(page).locator('input[type="search"]').fill('夏季新款连衣裙女装显瘦')
    const go = topPage(page).getByRole('button', { name: '搜索', exact: true })
    // The label's text lies on one line.
    const lines = await go.evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size
    })
    expect(lines).toBe(1)
    expect(fontErrors).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  })
})
