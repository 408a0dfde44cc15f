// What a refusal or a failed request tells the user is words: never a JSON value, never "null",
// never the browser's own English.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import {
  buyAndConfirmAuthorisation,
  closeBrowser,
  couponGoods,
  expectNoErrors,
  openGoodsDetail,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'
import { APP, BACKEND } from './ports'

afterAll(closeBrowser)

/**
 * When credentials are allowed, the browser accepts an exact origin only, not a wildcard, so
 * made-up replies must name the app's.
 */
const CORS = { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' }

/**
 * Answers one backend path with a fixed body. The path must match as a whole, so a longer one
 * beneath it is left alone. The status stays 200 because a refusal is told by the `code` in the
 * body.
 */
function answer(context: BrowserContext, path: string, body: unknown) {
  return context.route(
    (url) => url.origin === BACKEND && url.pathname === path,
    (route) =>
      route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(body) }),
  )
}

describe('toasts and alerts speak words', () => {
  // Each row holds a name, the words expected and the remark sent. A remark is shown as it is; for
  // null the app's own words must appear.
  it.each([
    ['a remark', '授权地址暂不可用', '授权地址暂不可用'],
    ['a null remark', '获取授权地址失败', null],
  ])('a refused authorisation address with %s shows %s', async (_, words, remark) => {
    const app = await openSignedIn('100001')
    const { page, context } = app
    // Other roads may authorise this account meanwhile: the profile this run sees has no relation.
    await context.route(
      (url) => url.origin === BACKEND && url.pathname === '/user/getCurrentUser',
      async (route) => {
        // The real reply is fetched and just two fields are blanked, so the rest of the profile,
        // the status and the headers remain the backend's.
        const res = await route.fetch()
        const body = await res.json()
        if (body?.data) Object.assign(body.data, { relationId: '', tbAuthStatus: '' })
        return route.fulfill({ response: res, json: body })
      },
    )
    await answer(context, '/taobaoBackUrl', { code: 'FAIL', remark })
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, (await couponGoods())[0])
    await buyAndConfirmAuthorisation(page, /^领券购买￥/)
    const toast = page.locator('.van-toast').filter({ hasText: words })
    await toast.waitFor({ state: 'visible' })
    // The filter above matches part of a text, so the whole is compared here: anything added
    // around the words fails.
    expect((await toast.innerText()).trim()).toBe(words)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a link request that gets no reply says "网络请求失败", then "人气大爆发" as text', async () => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, (await couponGoods())[0])
    await context.route(
      (url) => url.origin === BACKEND && url.pathname === '/goods/getCoupon',
      (route) => route.abort('failed'),
    )
    await topPage(page)
      .getByRole('button', { name: /^购买省￥/ })
      .tap()
    const alert = page.locator('.van-dialog')
    await alert.waitFor({ state: 'visible' })
    expect(await alert.locator('.van-dialog__message').innerText()).toBe('网络请求失败')
    // The browser's own message for such a request, for example "Failed to fetch", would match
    // this pattern.
    expect(await alert.innerText()).not.toMatch(/fail|fetch/i)
    await alert.getByRole('button', { name: '确定' }).tap()
    const toast = page.locator('.van-toast').filter({ hasText: '人气大爆发' })
    await toast.waitFor({ state: 'visible' })
    // A failure carries no success mark.
    expect(await toast.locator('.van-icon-success').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })
})
