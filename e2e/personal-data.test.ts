import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openApp, openSignedIn, topPage, waitForPage } from './harness'
import { backend, inviteCodeOf } from './signin-helpers'

afterAll(closeBrowser)

const stored = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
const PERSONAL = ['sessionId', 'accessToken', 'openId', 'unionId', 'install_id', 'uid', 'os', 'brand', 'CID']

async function openSettings(page: Page) {
  await waitForPage(page, 'pages/home/home')
  await navigate(page, 'open', '/pages/member/setting')
  await waitForPage(page, 'pages/member/setting')
}

/** Taps a settings row and the confirm button of the dialog it opens; the dialog's text. */
async function confirmRow(page: Page, row: string, confirm: string) {
  await topPage(page).locator(`[data-test="row-${row}"]`).tap()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  const text = (await dialog.textContent()) ?? ''
  await dialog.getByRole('button', { name: confirm }).tap()
  return text
}

const lastToast = (page: Page) => page.locator('.van-toast').last().textContent()

describe('注销账号', () => {
  it('deletes a new account on the backend, forgets it here, and its WeChat identity then finds no account', async () => {
    const app = await openApp()
    const { page } = app
    // The WeChat identity the browser's stand-in hands out, to try it again afterwards.
    const auth = page.waitForResponse((r) => r.url().endsWith('/__dev/oauth'))
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.locator('.van-action-sheet').getByText('新用户（还没有账号）').tap()
    const wechat = (await (await auth).json()).data as { access_token: string; openid: string }
    await waitForPage(page, 'pages/login/register_step1')
    await page.getByPlaceholder('请输入邀请码').fill(await inviteCodeOf('100005'))
    await page.getByRole('button', { name: '提交' }).tap()
    await openSettings(page)
    const id = await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)
    expect(await stored(page)).toEqual(expect.arrayContaining(['sessionId', 'install_id']))
    await page.screenshot({ path: 'e2e/screens/settings-leaving.png' })

    const text = await confirmRow(page, 'cancel', '确认注销')
    expect(text).toContain('未提现的余额、订单与收益记录、粉丝关系、邀请码')
    await waitForPage(page, 'pages/login/login')
    await expect.poll(() => lastToast(page)).toContain('账号已注销')
    expect((await stored(page)).filter((k) => PERSONAL.includes(k))).toEqual([])
    expect(await stored(page)).toContain('privacy_consent')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.isLogon)).toBe(false)

    expect((await backend('/login', { accessToken: wechat.access_token, openId: wechat.openid })).code).toBe(
      'ACCOUNT_UNKNOWN',
    )
    expect((await backend('/__dev/signIn', { userId: id })).code).toBe('BAD_PARAM')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a refusal shows its remark and keeps the account', async () => {
    // 100003 has a withdrawal being paid out.
    const app = await openSignedIn('100003')
    const { page } = app
    await openSettings(page)
    await confirmRow(page, 'cancel', '确认注销')
    await expect.poll(() => lastToast(page)).toContain('有提现正在处理中，请到账后再注销')
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/member/setting')
    expect(await stored(page)).toContain('sessionId')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a backend without the endpoint gets the customer-service page with the request prefilled', async () => {
    const app = await openSignedIn('100002')
    const { page } = app
    await openSettings(page)
    // The session the token sign-in handed out is the one that has no deletion.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionId')!))
    expect((await backend('/__dev/config', { cancel: '0', session })).code).toBe('SUCCESS')
    await confirmRow(page, 'cancel', '确认注销')
    await waitForPage(page, 'pages/member/service')
    const request = topPage(page).locator('[data-test="request"]')
    expect(await request.textContent()).toContain('申请注销账号，用户ID：100002')
    await page.screenshot({ path: 'e2e/screens/service-request.png' })
    await request.getByRole('button', { name: '复制申请' }).tap()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('申请注销账号')
    expect(await stored(page)).toContain('sessionId')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('撤回隐私授权', () => {
  it('signs out, forgets everything personal and the consent, and starts again at the consent pop-up', async () => {
    const requests: Request[] = []
    const app = await openSignedIn('100004')
    const { page } = app
    await openSettings(page)
    expect(await stored(page)).toEqual(expect.arrayContaining(['sessionId', 'install_id', 'privacy_consent']))
    const signedIn = await page.evaluate(() => localStorage.getItem('sessionId'))
    page.on('request', (r) => requests.push(r))
    const text = await confirmRow(page, 'withdraw', '确认撤回')
    expect(text).toContain('重新征求你的同意')
    await waitForPage(page, 'pages/login/login')
    await page.locator('[data-popup="consent"]').waitFor()
    expect(requests.some((r) => r.url().endsWith('/loginOut'))).toBe(true)
    const left = await stored(page)
    expect(left.filter((k) => [...PERSONAL, 'privacy_consent'].includes(k) && k !== 'sessionId')).toEqual([])
    // As on a first launch, start-up asked for an anonymous session; the signed-in one is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sessionId'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).not.toBe(signedIn)
    // Started afresh: nothing sent since carries a device fact.
    const sent = requests.filter((r) => /uid=|os=|CID=/.test(r.postData() ?? '')).map((r) => r.url())
    expect(sent).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  })
})
