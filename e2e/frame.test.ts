import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, openApp, waitForPage } from './harness'
import { BACKEND, TAOBAO } from './ports'

afterAll(closeBrowser)

describe('app frame', () => {
  it('switches tabs, hands a query over whole and goes back', async () => {
    const app = await openApp()
    const { page } = app
    await navigate(page, 'replaceAll', '/pages/home/home')
    await waitForPage(page, 'pages/home/home')
    await page.getByRole('tab', { name: '我的' }).tap()
    await waitForPage(page, 'pages/member/index')
    await expect.poll(() => page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true')

    const record = { text: 'a&b=c?d e 中文', url: 'https://example.net/x?y=1&z=2' }
    await page.evaluate((r) => {
      const v = (window as any).__velumo
      return v.nav.open('/pages/member/wide/fans' + v.object2Query(r))
    }, record)
    await waitForPage(page, 'pages/member/wide/fans')
    const query = await page.evaluate(() => ({ ...(window as any).__velumo.nav.top.query }))
    expect(query).toEqual(record)

    // The browser's back button is the system back key.
    await page.goBack()
    await waitForPage(page, 'pages/member/index')
    // On a quit-on-back tab page the web build stays where it is.
    await page.goBack()
    await waitForPage(page, 'pages/member/index')
    expectNoErrors(app)
    await app.context.close()
  })

  it("reads the safe area from Capacitor's inset variables where they are set, else from the browser", async () => {
    const app = await openApp()
    const { page } = app
    await navigate(page, 'replaceAll', '/pages/home/home')
    await waitForPage(page, 'pages/home/home')
    const read = () =>
      page.evaluate(() => {
        const { screen } = (window as any).__velumo.platform
        const bar = getComputedStyle(document.querySelector('.tabbar')!).paddingBottom
        return { top: screen.statusBarHeight(), bottom: innerHeight - screen.safeArea().bottom, bar }
      })
    // A desktop Chromium has no insets of its own.
    expect(await read()).toEqual({ top: 0, bottom: 0, bar: '0px' })
    // As Capacitor's Android web view does for a web view whose env() is wrong.
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--safe-area-inset-top', '24px')
      document.documentElement.style.setProperty('--safe-area-inset-bottom', '16px')
    })
    expect(await read()).toEqual({ top: 24, bottom: 16, bar: '16px' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('sends the session header to the backend only', async () => {
    const app = await openApp({ storage: { sessionId: 'S-e2e-1' } })
    const { page } = app
    await page.waitForFunction(() => !!(window as any).__velumo)
    // The headers as they leave the page, for a backend address and another origin's.
    const sent: Record<string, string | undefined> = {}
    page.on('request', (r) => {
      if (r.url().endsWith('/__echo')) sent[new URL(r.url()).origin] = r.headers()['jsessionid']
    })
    await page.evaluate(
      async ([backend, other]) => {
        const api = (window as any).__velumo.api
        await api.post(`${backend}/__echo`)
        await api.post(`${other}/__echo`)
      },
      [BACKEND, TAOBAO],
    )
    expect(Object.keys(sent)).toHaveLength(2)
    expect(sent).toEqual({ [new URL(BACKEND).origin]: 'S-e2e-1', [new URL(TAOBAO).origin]: undefined })
    expectNoErrors(app)
    await app.context.close()
  })
})
