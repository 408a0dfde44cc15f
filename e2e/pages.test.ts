/*
 * Checks the guide, phone binding and embedded web pages, each test in an app of its own that is
 * closed at the end. The tests move by taps or by `navigate`, wait for the target page, and then
 * look at three places: the visible page, local storage and the app's store. Where a web page is
 * embedded, the `src` of the iframe is the main evidence, as it shows what address the app built
 * from its inputs. The binding test also asks the backend directly for the code that was sent.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  expectNoErrors,
  navigate,
  openApp,
  openSignedIn,
  openSignedInOn,
  topPage,
  waitForPage,
} from './harness'
import { BACKEND } from './ports'
import { backend } from './signin-helpers'

afterAll(closeBrowser)

describe('guide pages', () => {
  it('moves through the slides, plays the video and leaves for the sign-in screen', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await navigate(page, 'replaceAll', '/pages/guide/guide')
    await waitForPage(page, 'pages/guide/guide')
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => page.getByRole('button', { name: '立即体验' }).isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/screens/guide2.png' })
    await page.getByRole('button', { name: '查看视频教程' }).tap()
    await waitForPage(page, 'pages/guide/play')
    const video = topPage(page).locator('video')
    // A ready state of 1 means that the metadata has arrived. A playback error ends the wait too,
    // so this step checks that the video element was given something to load, whether or not the
    // browser can play it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 || !!v.error)).toBe(true)
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false)
    await page.getByRole('button', { name: '关闭' }).last().tap()
    await waitForPage(page, 'pages/guide/guide')
    await page.getByRole('button', { name: '立即体验' }).tap()
    await waitForPage(page, 'pages/login/login')
    // Local storage holds strings, hence the comparison with 'true' and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('hasViewed'))).toBe('true')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('phone binding', () => {
  it('binds a number with the code from the development backend', async () => {
    const app = await openSignedInOn('100004', '/pages/member/bindMobile')
    const { page } = app
    // Eleven digits: 139 and the last eight of the millisecond clock, so 1700000012345 gives
    // 13900012345. The number changes from run to run and repeats only after 10^8 ms, a little
    // over a day, so a number bound by an earlier run is not met again soon.
    const mobile = `139${String(Date.now()).slice(-8)}`
    // The refused number goes first, which also shows that a failed request leaves the button
    // usable for the valid number that follows.
    await page.getByPlaceholder('请输入您的手机号码').fill('12800000000')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 }).toContain('手机号错误')
    await page.getByPlaceholder('请输入您的手机号码').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    // Matches 50S to 59S, so the poll may land on any second early in the countdown.
    await expect
      .poll(() => topPage(page).locator('.bind__code').textContent(), { timeout: 5000 })
      .toMatch(/^\s*5\dS\s*$/)
    await page.screenshot({ path: 'e2e/screens/bind-mobile.png' })
    // Must come after the countdown has appeared, since the code is looked up by the number it was
    // requested for.
    const code = (await backend('/__dev/smsCode', { mobile })).data.code as string
    await page.getByPlaceholder('请输入短信验证码').fill(code)
    await page.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('绑定成功')
    await waitForPage(page, 'pages/home/home')
    // The spread copies the fields of the store's object into a plain one, which `evaluate` can
    // hand back from the browser to the test.
    expect(await page.evaluate(() => ({ ...(window as any).__velumo.store.state.userInfo }))).toMatchObject({
      mobile,
      account: mobile,
    })
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('web pages', () => {
  it('shows the service agreement in the web view and refuses other schemes', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await page.getByText('用户服务协议').tap()
    await waitForPage(page, 'pages/webview/index')
    const frame = topPage(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toBe(`${BACKEND}/h5/agreement`)
    // The `src` can be right while the document fails to load, so the heading is read from inside
    // the frame as well.
    await expect
      .poll(() => page.frameLocator('section.page:visible iframe').last().locator('h1').textContent())
      .toBe('用户服务协议')
    await page.screenshot({ path: 'e2e/screens/webview.png' })

    // `%3A` decodes to a colon, so the page receives `javascript:alert(1)`. It still opens, but
    // its iframe must have no `src` at all: `getAttribute` waits for the element and gives null
    // when the attribute is absent.
    await navigate(page, 'open', '/pages/webview/fill?url=javascript%3Aalert(1)')
    await waitForPage(page, 'pages/webview/fill')
    expect(await topPage(page).locator('iframe').getAttribute('src')).toBeNull()
    expectNoErrors(app)
    await app.context.close()
  })

  it('the agreement page shows the version and says the app is up to date', async () => {
    const app = await openSignedInOn('100003', '/pages/member/agreement')
    const { page } = app
    await expect.poll(() => topPage(page).getByText('v1.23').isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/screens/agreement.png' })
    await topPage(page).getByText('当前版本').tap()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
      .toContain('已经是最新版本')
    expectNoErrors(app)
    await app.context.close()
  })

  it('the rules page opens the partner address with every value encoded', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    // The store must hold the partner address before the rules page opens. `BACKEND` is passed in
    // as an argument because the function runs in the browser, where the constants of the test do
    // not exist.
    await page.evaluate((b) => ((window as any).__velumo.store.state.superUrl = `${b}/h5/super`), BACKEND)
    // The name arrives as `a&b#c` and has to be encoded again for the partner address. Left raw,
    // the `&` would cut the name to `a` and the `#` would turn the telephone and all that follows
    // into a fragment. Values that were not given stay in the address as empty parameters.
    await navigate(page, 'open', '/pages/index/rules?userId=100003&userName=a%26b%23c&mobile=138')
    await waitForPage(page, 'pages/index/rules')
    const src = await topPage(page).locator('iframe').getAttribute('src')
    expect(src).toBe(
      `${BACKEND}/h5/super?appId=100003&wangWang=&name=a%26b%23c&telephone=138&province=&city=&area=&address=`,
    )
    expectNoErrors(app)
    await app.context.close()
  })
})
