import { afterAll, describe, expect, it } from 'vitest'
import {
  buyAndConfirmAuthorisation,
  closeBrowser,
  couponGoods,
  expectNoErrors,
  openGoodsDetail,
  navigate,
  openApp,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'
import { BACKEND, TAOBAO } from './ports'

afterAll(closeBrowser)

const DETAIL = 'pages/detail/goodsinfo'

describe('goods detail', () => {
  it('a row card opens the detail with both origins; signed out, buying asks for sign-in', async () => {
    const app = await openApp()
    const { page } = app
    await navigate(page, 'replaceAll', '/pages/home/home')
    const card = page.locator('.goods-row').first()
    await card.waitFor({ state: 'visible', timeout: 20000 })
    await card.locator('.goods-row__info').tap()
    await waitForPage(page, DETAIL)
    const detail = topPage(page)
    // The carousel and detail pictures come from the Taobao stand-in once it has answered.
    await expect
      .poll(() => detail.locator('.detail__main-pic').first().getAttribute('src'), { timeout: 15000 })
      .toContain(TAOBAO)
    await expect.poll(() => detail.locator('img.detail__pic').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect(detail.locator('.detail__title').innerText()).resolves.not.toBe('')
    expect(await detail.getByText('返后价').count()).toBe(1)
    expect(await detail.getByText('立即领券').count()).toBe(1)
    expect(await detail.locator('.detail__coupon-money').innerText()).toMatch(/^\d+(\.\d*[1-9])?元券$/)
    expect(await detail.getByText('猜你喜欢').count()).toBe(1)
    // Similar goods carry the backend's pictures.
    await detail.locator('.guess').first().scrollIntoViewIfNeeded()
    await expect
      .poll(() => detail.locator('.guess__pic').first().getAttribute('src'), { timeout: 10000 })
      .toContain(BACKEND)
    // Scores from the Taobao item detail.
    expect(await detail.locator('.detail__score').count()).toBe(3)
    // The item detail's pictures (n = 1, 4, 5, 6) give way to the description's (2 to 5): wait for those.
    await expect
      .poll(() => detail.locator('img.detail__pic').first().getAttribute('src'), { timeout: 15000 })
      .toMatch(/\/img\/desc\/\d+_2\.jpg/)
    // The detail pictures are lazy: scroll them into view as a user would.
    await detail.locator('img.detail__pic').first().scrollIntoViewIfNeeded()
    await detail.locator('.page__body').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    // Both kinds of picture really load: the carousel's and the (lazy) detail pictures of the Taobao side.
    const loaded = (i: HTMLImageElement) => (i.complete && i.naturalWidth > 0 ? i.currentSrc : '')
    await expect
      .poll(() => detail.locator('.detail__main-pic').first().evaluate(loaded), { timeout: 10000 })
      .toContain(`${TAOBAO}/img/desc/`)
    await expect
      .poll(() => detail.locator('img.detail__pic').first().evaluate(loaded), { timeout: 10000 })
      .toContain('/img/desc/')
    await detail.locator('.page__body').evaluate((el) => (el.scrollTop = 0))
    await page.screenshot({ path: 'e2e/screens/detail-signed-out.png' })
    expect(await detail.getByRole('button', { name: /^领券购买￥/ }).count()).toBe(1)
    expect(await detail.getByText(/分享奖￥/).count()).toBe(0)
    await detail.getByRole('button', { name: /^领券购买￥/ }).tap()
    await waitForPage(page, 'pages/login/login')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a user without a relation authorises with Taobao, and the next tap opens the coupon link in a new tab', async () => {
    const [row] = await couponGoods()
    const app = await openSignedIn('100004')
    const { page, context } = app
    // Start-up brings the home tab once the profile is in: the detail reads the level from it.
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row)
    const detail = topPage(page)
    // The refreshed profile has no tbAuthMsg: the confirmation dialog.
    await buyAndConfirmAuthorisation(page, /^购买省￥/)
    // The browser's trade plugin asks before it completes the authorisation.
    const publisher = page.locator('.van-dialog').filter({ hasText: '淘宝授权' })
    await publisher.waitFor({ state: 'visible' })
    await publisher.getByRole('button', { name: '授权' }).tap()
    await page.getByText('正在授权, 请稍后...').waitFor({ state: 'visible' })
    await page.getByText('授权成功').waitFor({ state: 'visible' })
    await page.screenshot({ path: 'e2e/screens/detail-authorised.png' })
    await page.getByText('授权成功').waitFor({ state: 'hidden' })

    const tab = context.waitForEvent('page')
    await detail.getByRole('button', { name: /^购买省￥/ }).tap()
    const opened = await tab
    expect(opened.url()).toContain(`${TAOBAO}/coupon?itemId=${row.goodsId}`)
    expect(opened.url()).toContain('relationId=')
    await opened.close()
    expectNoErrors(app)
    await app.context.close()
  })

  it('cancelling the authorisation shows "授权失败."', async () => {
    const [row] = await couponGoods()
    const app = await openSignedIn('100001')
    const { page } = app
    // Start-up brings the home tab once the profile is in: the detail reads the level from it.
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row)
    await buyAndConfirmAuthorisation(page, /^领券购买￥/)
    await page.locator('.van-dialog').filter({ hasText: '淘宝授权' }).getByRole('button', { name: '取消' }).tap()
    await page.getByText('授权失败.').waitFor({ state: 'visible' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('a goods that Taobao cannot answer for still shows the record and backend data and can be bought', async () => {
    const rows = await couponGoods()
    const row = rows[rows.length - 1]
    expect((await fetch(`${TAOBAO}/__dev/offline?itemId=${row.goodsId}`)).status).toBe(200)
    const app = await openSignedIn('100003')
    const { page, context } = app
    // Start-up brings the home tab once the profile is in: the detail reads the level from it.
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('img.detail__pic').count(), { timeout: 10000 }).toBe(3)
    expect(await detail.locator('.detail__title').innerText()).toContain(String(row.goodsName))
    expect(await detail.locator('.detail__main-pic').first().getAttribute('src')).toBe(row.imgUrl)
    expect(await detail.locator('.detail__shop-name').innerText()).toBe(row.shopName)
    expect(await detail.locator('.detail__score').count()).toBe(0)
    expect(await detail.getByText(/分享奖￥/).count()).toBe(1)
    await page.screenshot({ path: 'e2e/screens/detail-no-taobao.png' })
    const tab = context.waitForEvent('page')
    await detail.getByRole('button', { name: /^购买省￥/ }).tap()
    expect((await tab).url()).toContain(`/coupon?itemId=${row.goodsId}`)
    await fetch(`${TAOBAO}/__dev/offline?itemId=${row.goodsId}&on=0`)
    expectNoErrors(app)
    await app.context.close()
  })
})
