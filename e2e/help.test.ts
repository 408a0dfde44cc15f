import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, topPage, waitForPage } from './harness'
import { openSignedInAt } from './account-helpers'

afterAll(closeBrowser)

describe('help and customer service', () => {
  it('toggles questions, lists all of them and copies the staff WeChat id', async () => {
    const app = await openSignedInAt('100003', '/pages/member/help')
    const { page } = app
    const help = topPage(page)
    const entries = help.locator('[data-test="question"]')
    await expect.poll(() => entries.count()).toBe(5)
    await entries.nth(2).getByRole('button', { name: '展开' }).tap()
    await entries.nth(0).getByRole('button', { name: '展开' }).tap()
    expect(await help.locator('[data-test="answer"]').count()).toBe(2)
    expect(await entries.nth(0).locator('[data-test="answer"]').count()).toBe(1)
    expect(await entries.nth(2).locator('[data-test="answer"]').count()).toBe(1)
    await page.screenshot({ path: 'e2e/screens/help.png' })

    await help.getByRole('button', { name: '查看全部' }).tap()
    await waitForPage(page, 'pages/member/allDetail')
    const all = topPage(page)
    await expect.poll(() => all.locator('[data-test="question"]').count()).toBe(10)
    const tags = await all.locator('[data-test="tag"]').allTextContents()
    expect(tags.flatMap((t, i) => (t === '新' ? [i + 1] : []))).toEqual([1, 2, 6, 7])
    // Every opening starts closed.
    expect(await all.locator('[data-test="answer"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/all-questions.png' })
    await all.getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, 'pages/member/help')

    await topPage(page)
      .getByRole('button', { name: /在线客服/ })
      .tap()
    await waitForPage(page, 'pages/member/service')
    const service = topPage(page)
    await expect
      .poll(() => service.locator('[data-test="staffPhone"]').textContent())
      .toMatch(/^微信号：velumo_kefu\d+$/)
    const id = (await service.locator('[data-test="staffPhone"]').textContent())!.replace('微信号：', '')
    await expect
      .poll(() => service.locator('[data-test="qr"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await service.getByRole('button', { name: '复制' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id)
    await page.screenshot({ path: 'e2e/screens/service.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})
