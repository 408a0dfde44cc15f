// Every control that sends something (a code, money, a binding, a sign-out, a buy) sends once for
// several taps, also while the reply is slow.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import {
  closeBrowser,
  couponGoods,
  expectNoErrors,
  openApp,
  openGoodsDetail,
  openSignedIn,
  navigate,
  topPage,
  waitForPage,
} from './harness'
import { openSignedInAt } from './account-helpers'
import { memberTabAs } from './member-helpers'
import { APP, BACKEND } from './ports'

afterAll(closeBrowser)

const SLOW = 3000
const CORS = { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' }

interface Control {
  name: string
  /** Signed-in user, or none for the pages reached before sign-in. */
  user?: string
  url: string
  /** Selector of a field on the page and the text typed into it. */
  fill: Record<string, string>
  button: (page: Page) => ReturnType<Page['locator']>
  path: string
  /** Steps before the fields are filled (a dialog to open). */
  prepare?: (page: Page) => Promise<unknown>
  /** What the slow refusal leaves on screen once it came; "系统繁忙" unless told. */
  answered?: (page: Page) => Promise<unknown>
}

const byText = (text: string) => (page: Page) => topPage(page).getByRole('button', { name: text, exact: true })
const byTest = (id: string) => (page: Page) => topPage(page).locator(`[data-test="${id}"]`)

const CONTROLS: Control[] = [
  {
    name: 'phone binding: code',
    user: '100004',
    url: '/pages/member/bindMobile',
    fill: { '[aria-label="手机号"]': '13900000004' },
    button: byText('获取验证码'),
    path: '/mobileCode',
  },
  {
    name: 'phone binding: submit',
    user: '100004',
    url: '/pages/member/bindMobile',
    fill: { '[aria-label="手机号"]': '13900000004', '[aria-label="验证码"]': '123456' },
    button: byText('提交'),
    path: '/user/bindPhone',
  },
  {
    name: 'Alipay binding: code',
    user: '100002',
    url: '/pages/member/bindAlipayAccount',
    fill: { '[data-test="mobile"] input': '13800000002' },
    button: byTest('sendCode'),
    path: '/mobileCode',
  },
  {
    name: 'Alipay binding: confirm',
    user: '100002',
    url: '/pages/member/bindAlipayAccount',
    fill: {
      '[data-test="alipayRealName"] input': '周一鸣',
      '[data-test="alipayAccount"] input': 'z@example.com',
      '[data-test="mobile"] input': '13800000002',
      '[data-test="captchaCode"] input': '123456',
    },
    button: byText('确认绑定'),
    path: '/user/bindPhone',
  },
  {
    name: 'inviter-code registration',
    url: '/pages/login/register_step1',
    fill: { 'input[placeholder="请输入邀请码"]': 'ABCDEFG' },
    button: byText('提交'),
    path: '/regist',
  },
  {
    name: 'account registration',
    url: '/pages/login/register_password',
    fill: { '[aria-label="账号"]': 'slowuser', '[aria-label="密码"]': 'secret1', '[aria-label="确认密码"]': 'secret1' },
    button: byText('注 册'),
    path: '/auditRegist',
  },
  {
    name: 'account sign-in',
    url: '/pages/login/login_password',
    fill: { '[aria-label="账号"]': '13800000007', '[aria-label="密码"]': 'secret1' },
    button: byText('登 录'),
    path: '/auditLogin',
  },
  {
    name: 'withdrawal',
    user: '100003',
    url: '/pages/member/withdraw',
    fill: { '[data-test="amount"]': '1' },
    button: byText('确认提现'),
    path: '/userAsserts/withdraw',
  },
  {
    name: 'sign-out',
    user: '100003',
    url: '/pages/member/index',
    fill: {},
    button: (page) => topPage(page).locator('[data-test="menu-row"]', { hasText: '退出登录' }),
    path: '/loginOut',
    // Any reply but a success relaunches on the sign-in screen.
    answered: (page) => waitForPage(page, 'pages/login/login'),
  },
  {
    name: 'order claim',
    user: '100003',
    url: '/pages/school/claim',
    fill: { '[data-test="claim-input"] input': '123456789012345678' },
    button: byText('找回订单'),
    path: '/tbkOrder/claimOrder',
  },
  {
    name: 'WeChat account',
    user: '100003',
    url: '/pages/member/setting',
    prepare: (page) => topPage(page).getByText('绑定微信').tap(),
    fill: { '[data-test="wx-input"]': 'slow_wx' },
    button: (page) => page.getByRole('button', { name: '保存' }),
    path: '/user/updateWxAccount',
    answered: (page) => page.getByText('修改失败').waitFor(),
  },
]

async function openOn(c: Control) {
  if (c.url === '/pages/member/index') return memberTabAs(c.user!)
  if (c.user) return openSignedInAt(c.user, c.url)
  const app = await openApp()
  await waitForPage(app.page, 'pages/login/login')
  await navigate(app.page, 'open', c.url)
  await waitForPage(app.page, c.url.slice(1))
  return app
}

it.each(CONTROLS.map((c) => [c.name, c] as const))(
  '%s: three taps during a slow reply send one request',
  async (_name, c) => {
    const app = await openOn(c)
    const { page, context } = app
    await c.prepare?.(page)
    for (const [selector, value] of Object.entries(c.fill)) await topPage(page).locator(selector).fill(value)
    if (c.path === '/userAsserts/withdraw') {
      // The account row fills from the profile reply; the form refuses to send without it.
      await expect
        .poll(() => topPage(page).locator('[data-test="account"]').textContent())
        .not.toContain('绑定收款账号')
    }
    let sent = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === c.path) sent++
    })
    // A slow refusal: nothing changes on the backend, and the reply comes well after the taps.
    await context.route(`${BACKEND}${c.path}`, async (route) => {
      await new Promise((r) => setTimeout(r, SLOW))
      await route
        .fulfill({
          status: 200,
          headers: CORS,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'BUSY', remark: '系统繁忙' }),
        })
        .catch(() => undefined)
    })
    // Three clicks in one task, before the view can redraw the button: only the screen's own guard
    // holds the later ones back. Then taps, as an impatient finger makes them.
    const button = (await c.button(page).elementHandle())!
    const box = (await button.boundingBox())!
    await button.evaluate((el: HTMLElement) => [0, 1, 2].forEach(() => el.click()))
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => sent, { timeout: 2000 }).toBe(1)
    // The reply arrives and ends the send; nothing more went out meanwhile.
    if (c.answered) await c.answered(page)
    else await expect.poll(() => page.getByText('系统繁忙').count(), { timeout: SLOW + 3000 }).toBeGreaterThan(0)
    expect(sent).toBe(1)
    expectNoErrors(app)
    await context.close()
  },
)

it('the buy button: three taps during a slow coupon link send one request and open Taobao once', async () => {
  const [row] = await couponGoods()
  const app = await openSignedIn('100003')
  const { page, context } = app
  await waitForPage(page, 'pages/home/home')
  await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
  await openGoodsDetail(page, row!)
  let sent = 0
  await context.route(`${BACKEND}/goods/getCoupon`, async (route) => {
    sent++
    await new Promise((r) => setTimeout(r, SLOW))
    await route.continue().catch(() => undefined)
  })
  let opened = 0
  context.on('page', (p) => {
    opened++
    void p.close().catch(() => undefined)
  })
  const button = (await topPage(page)
    .getByRole('button', { name: /^(购买省|领券购买)￥/ })
    .elementHandle())!
  const box = (await button.boundingBox())!
  await button.evaluate((el: HTMLElement) => [0, 1, 2].forEach(() => el.click()))
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => opened, { timeout: SLOW + 5000 }).toBe(1)
  // Nothing else arrives after the first tab opened.
  await page.waitForTimeout(500)
  expect([sent, opened]).toEqual([1, 1])
  expectNoErrors(app)
  await context.close()
})
