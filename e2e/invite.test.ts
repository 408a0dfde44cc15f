/*
 * Checks the two invitation screens: posters drawn in the browser with a QR code, and a poster
 * image supplied by the server. Sharing is observed from outside, either as a file download or
 * through a replaced Web Share function that records what it is given. Each test opens its own
 * signed-in context, so a selected poster, an open panel or a replaced browser function does not
 * carry over to the next one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { APP, closeBrowser, expectNoErrors, topPage } from './harness'
import { openSignedInAt } from './account-helpers'

afterAll(closeBrowser)

/** Dark pixels in the QR place of a drawn poster (the background is plain white there). */
const darkInQrPlace = (poster: Locator) =>
  poster.locator('img').evaluate(async (img: HTMLImageElement) => {
    // Decoding is awaited first, because an image that is not ready has no usable size and would
    // draw nothing on the canvas.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // The QR place is given in units of a poster 305 wide, and k converts them to image pixels.
    // For an image 610 wide k is 2, so the area read starts at 190, 530 and measures 200 by 200.
    const k = img.naturalWidth / 305
    const { data } = g.getImageData(95 * k, 265 * k, 100 * k, 100 * k)
    let dark = 0
    // Each pixel takes four bytes, and the fourth, alpha, is left out of the sum. White adds up to
    // 765 and a grey of 100 per channel to 300, so neither counts, while 60 per channel gives 180
    // and does.
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 200) dark++
    return dark
  })

describe('invitation', () => {
  it('draws a poster per picture with the QR code and shares the selected one', async () => {
    const app = await openSignedInAt('100003', '/pages/member/newShareCode')
    const { page } = app
    const screen = topPage(page)
    const posters = screen.locator('[data-test="poster"]')
    await expect.poll(() => posters.count()).toBe(3)
    expect(await posters.evaluateAll((els) => els.map((e) => e.getAttribute('data-canvas-id')))).toEqual([
      'myCanvas0',
      'myCanvas1',
      'myCanvas2',
    ])
    // The second drawing carries the QR code.
    await expect.poll(() => darkInQrPlace(posters.nth(0)), { timeout: 10000 }).toBeGreaterThan(500)
    // Only the first poster is polled. The last one is read once, so its QR code has to be drawn
    // by the time the first one passes.
    expect(await darkInQrPlace(posters.nth(2))).toBeGreaterThan(500)
    await page.screenshot({ path: 'e2e/screens/invite-posters.png' })

    await posters.nth(1).tap()
    await expect.poll(() => posters.nth(1).locator('[data-test="check"]').count()).toBe(1)
    // Counting over the whole screen as well shows that the selection is single: no other poster
    // carries a check.
    expect(await screen.locator('[data-test="check"]').count()).toBe(1)
    // The download listener has to exist before the tap, or a quick download could pass unnoticed.
    const download = page.waitForEvent('download', { timeout: 10000 })
    await screen.getByRole('button', { name: '微信分享' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^velumo-\d+\.jpg$/)
    expectNoErrors(app)
    await app.context.close()
  })

  it('shows the server poster with the share panel open, and closes and reopens it', async () => {
    const app = await openSignedInAt('100003', '/pages/member/newShare?isShare=true')
    const { page } = app
    const screen = topPage(page)
    await screen.locator('[data-test="panel"]').waitFor()
    await expect
      .poll(() => screen.locator('[data-test="poster"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await screen.locator('[data-test="panel"]').textContent()).toContain('朋友圈')
    await page.screenshot({ path: 'e2e/screens/invite-server-poster.png' })
    await screen.getByRole('button', { name: '取消分享' }).tap()
    // Waiting until the old panel has left the document matters for the next steps: the waitFor
    // after the poster tap can then only be met by a panel opened again.
    await screen.locator('[data-test="panel"]').waitFor({ state: 'detached' })
    await screen.locator('[data-test="poster"]').tap()
    await screen.locator('[data-test="panel"]').waitFor()
    expectNoErrors(app)
    await app.context.close()
  })

  it('shares the server poster as a saved picture: the page stays and the panel closes', async () => {
    const app = await openSignedInAt('100003', '/pages/member/newShare?isShare=true')
    const { page } = app
    const screen = topPage(page)
    const download = page.waitForEvent('download', { timeout: 10000 })
    // A string name matches as a substring, and tap needs exactly one match, so no second button
    // on this screen may have a name containing this text.
    await screen.getByRole('button', { name: '微信' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^velumo-\d+\.(jpg|png)$/)
    await screen.locator('[data-test="panel"]').waitFor({ state: 'detached' })
    // Sharing must not navigate away, so the origin, the top page and the poster are all checked
    // after the panel has closed.
    expect(new URL(page.url()).origin).toBe(APP)
    expect(await screen.getAttribute('data-page')).toBe('pages/member/newShare')
    expect(await screen.locator('[data-test="poster"]').isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/screens/invite-server-poster-shared.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('hands the server poster to Web Share as a file where the browser can share files', async () => {
    const app = await openSignedInAt('100003', '/pages/member/newShare?isShare=true')
    const { page } = app
    // The browser functions are replaced before the tap so that the app finds them when it shares.
    // canShare accepts only data with at least one file, and share resolves without opening any
    // system dialog. Name, type and size are stored as plain values because page.evaluate cannot
    // hand File objects back to the test.
    await page.evaluate(() => {
      const shared: { name: string; type: string; size: number }[] = ((window as any).__shared = [])
      navigator.canShare = (d?: ShareData) => !!d?.files?.length
      navigator.share = async (d?: ShareData) => {
        for (const f of d?.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size })
      }
    })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '朋友圈' }).tap()
    await screen.locator('[data-test="panel"]').waitFor({ state: 'detached' })
    const shared = await page.evaluate(() => (window as any).__shared as { name: string; type: string; size: number }[])
    // A list of exactly one entry also proves that a single file was shared, and only once.
    expect(shared).toEqual([
      {
        name: expect.stringMatching(/^velumo-\d+\.(jpg|png)$/),
        type: expect.stringMatching(/^image\//),
        size: expect.any(Number),
      },
    ])
    expect(shared[0]!.size).toBeGreaterThan(1000)
    expect(await screen.getAttribute('data-page')).toBe('pages/member/newShare')
    expectNoErrors(app)
    await app.context.close()
  })
})
