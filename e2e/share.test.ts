import { afterAll, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  couponGoods,
  expectNoErrors,
  openGoodsDetail,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'

afterAll(closeBrowser)

describe('share page', () => {
  it('a VIP shares: the poster follows the selection, and the copied text is not offered back on the home tab', async () => {
    const [row] = await couponGoods()
    const app = await openSignedIn('100003')
    const { page } = app
    // Start-up brings the home tab once the profile is in: the detail reads the level from it.
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row)
    const detail = topPage(page)
    // Wait for Taobao's four pictures, so the share page gets them all.
    await expect.poll(() => detail.locator('.detail__swipe .snap-swipe__dot').count(), { timeout: 15000 }).toBe(4)
    const shareButton = detail.getByRole('button', { name: /^分享奖￥/ })
    const reward = await shareButton.innerText()
    expect(reward).toMatch(/^分享奖￥\d+\.\d{2}$/)
    await shareButton.tap()
    await waitForPage(page, 'pages/detail/share')
    const share = topPage(page)
    // The panel's estimate is the detail's share figure, written the same way.
    expect(await share.locator('.gs__reward').innerText()).toBe(`分享预估收益：${reward.slice('分享奖'.length)}`)
    const poster = share.locator('[data-canvas="myCanvas"]')
    const img = share.locator('.gs__poster-img')
    await img.waitFor({ state: 'visible', timeout: 15000 })
    const W = 245
    // Four pictures: the first three are selected.
    expect(await share.locator('.gs__tile').count()).toBe(4)
    await expect.poll(() => poster.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(1.5 * W + 105, 0)
    // The poster exports (pictures with CORS) and carries the QR code once it is made.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalHeight)).toBe(2 * (1.5 * W + 105))
    expect(await share.getByText(/分享预估收益：/).innerText()).toMatch(/￥\d/)
    await page.screenshot({ path: 'e2e/screens/share-three.png' })

    await share.locator('.gs__tile').nth(3).tap()
    await expect.poll(() => poster.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(W + W / 3 + 105, 0)
    await share.locator('.gs__tile').nth(1).tap()
    await share.locator('.gs__tile').nth(2).tap()
    await share.locator('.gs__tile').nth(3).tap()
    await expect.poll(() => poster.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(W + 105, 0)
    await share.locator('.gs__tile').nth(0).tap()
    await page.getByText('至少需要选择1张图片').waitFor({ state: 'visible' })
    await img.waitFor({ state: 'visible' })
    await page.screenshot({ path: 'e2e/screens/share-one.png' })

    await share.getByRole('button', { name: '复制文案' }).tap()
    await page.getByText('复制成功').waitFor({ state: 'visible' })
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('【官方注册邀请码】')
    expect(copied).toContain('【在售价】￥')
    const map = await page.evaluate(() => JSON.parse(localStorage.getItem('tbkPwd') ?? '{}'))
    expect(map[copied]).toBe(copied)
    expect(Object.keys(map).some((k) => k.startsWith('£') && k.endsWith('£'))).toBe(true)

    // "分享图片": no Web Share with files in this browser, so the poster is saved as a download.
    const download = page.waitForEvent('download')
    await share.getByRole('button', { name: '分享图片' }).tap()
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
    await page.getByText('正在生成图片...').waitFor({ state: 'hidden' })

    // Back on the home tab the clipboard check stays quiet about our own text.
    await share.locator('.gs__back').tap()
    await waitForPage(page, 'pages/detail/goodsinfo')
    await topPage(page).locator('.page__back').tap()
    await waitForPage(page, 'pages/home/home')
    await page.waitForTimeout(1500)
    expect(await page.locator('[data-popup="clipboard"]').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })
})
