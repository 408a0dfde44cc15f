/*
 * Exercises the trade bridge from `createNativeTrade` with a mocked app launcher and a recorded
 * in-app browser. The first group follows links, cart and orders, which try the Taobao app and
 * fall back to the in-app browser. The second group plays an authorisation page by hand, sending
 * it addresses and a close event through the watch object the bridge passed to `open`. Results
 * come back through callbacks, which the tests wait for as promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))

import { createNativeTrade, TAOBAO_CART, TAOBAO_ORDERS } from './trade'
import type { InAppPageWatch, InAppPages } from './browser'

const REDIRECT = 'https://api.example/taobaoAuth'

/**
 * Builds a fresh bridge for each test. `opened` keeps the address and the watch of each page, so a
 * test can act as the browser and report navigation or closing.
 */
function setUp() {
  const opened: { url: string; watch?: InAppPageWatch }[] = []
  const pages: InAppPages & { closes: number } = {
    closes: 0,
    open: vi.fn(async (url: string, watch?: InAppPageWatch) => void opened.push({ url, watch })),
    close: vi.fn(async () => void pages.closes++),
  }
  const log = { info: vi.fn(), error: vi.fn() }
  const trade = createNativeTrade({ pages, log, redirectUri: REDIRECT })
  // Wraps a callback operation as a promise. If the operation never calls back, the promise stays
  // pending and the test times out, so awaiting it also proves that an answer came.
  const call = <T>(run: (cb: (r: T) => void) => void) => new Promise<T>((resolve) => run(resolve))
  return { trade, pages, opened, log, call }
}

beforeEach(() => {
  vi.resetAllMocks()
  // `canOpenUrl` gets no default answer, so tests that open a link set whether the app is present.
  launcher.openUrl.mockResolvedValue({ completed: true })
})

describe('Taobao bridge on a phone: links, cart and orders', () => {
  const link = 'https://uland.taobao.com/coupon/edetail?e=abc&pid=mm_1'
  // An undefined entry means that route must not be used: the link goes to the app or to the page,
  // not to both.
  it.each([
    ['Taobao app present', true, { app: 'taobao://uland.taobao.com/coupon/edetail?e=abc&pid=mm_1', page: undefined }],
    ['Taobao app absent', false, { app: undefined, page: link }],
  ])('%s', async (_name, present, want) => {
    launcher.canOpenUrl.mockResolvedValue({ value: present })
    const { trade, opened, call } = setUp()
    await call((cb) => trade.openurl({ url: link }, cb))
    // The presence check asks for the bare scheme and not for the link itself.
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'taobao://' })
    expect(launcher.openUrl.mock.calls[0]?.[0]?.url).toBe(want.app)
    expect(opened[0]?.url).toBe(want.page)
  })

  it('falls back to the in-app browser when the Taobao app does not take the link', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: true })
    launcher.openUrl.mockResolvedValue({ completed: false })
    const { trade, opened, call } = setUp()
    await call((cb) => trade.openurl({ url: link }, cb))
    expect(opened.map((o) => o.url)).toEqual([link])
  })

  it.each(['javascript:alert(1)', 'taobao://x', ''])('refuses the link %j and still calls back', async (url) => {
    const { trade, opened, log, call } = setUp()
    await expect(call((cb) => trade.openurl({ url }, cb))).resolves.toEqual({})
    expect(launcher.openUrl).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(log.error).toHaveBeenCalled()
  })

  it.each([
    ['openmycart', TAOBAO_CART],
    ['BCJumpMyOrder', TAOBAO_ORDERS],
    ['OpenMyOrders', TAOBAO_ORDERS],
  ] as const)('%s opens the Taobao address in the app', async (op, url) => {
    launcher.canOpenUrl.mockResolvedValue({ value: true })
    const { trade, call } = setUp()
    // `OpenMyOrders` takes options before its callback and ignores them; the other two take the
    // callback alone.
    await call((cb) => (op === 'OpenMyOrders' ? trade.OpenMyOrders({ status: 0, type: true }, cb) : trade[op](cb)))
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: url.replace('https://', 'taobao://') })
  })

  it('signs in without asking: the authorisation page signs in itself', async () => {
    const { trade, call } = setUp()
    await expect(call((cb) => trade.login(cb))).resolves.toEqual({ type: 'success', code: 0 })
  })
})

describe('Taobao bridge on a phone: the affiliate authorisation', () => {
  // The redirect address sits inside this one as an encoded parameter. The bridge compares the
  // start of an address, so loading this page does not count as having returned.
  const auth =
    'https://oauth.taobao.com/authorize?response_type=code&client_id=1&redirect_uri=' + encodeURIComponent(REDIRECT)
  // The last column counts closes made by the bridge. It closes the page itself on reaching the
  // redirect address, with or without `error`, but not when the user has already closed it. The
  // login page in between matches nothing and is passed over.
  it.each([
    ['returned', [auth, 'https://login.m.taobao.com/login.htm', `${REDIRECT}?code=abc&state=s`], { status: true }, 1],
    ['refused', [auth, `${REDIRECT}?error=access_denied&state=s`], { status: false }, 1],
    ['cancelled', [auth, 'https://login.m.taobao.com/login.htm', 'closed'], { status: false }, 0],
  ])('%s', async (_name, steps, want, closes) => {
    const { trade, opened, pages, call } = setUp()
    const result = call((cb) => trade.getpublisher({ url: auth }, cb))
    await Promise.resolve()
    expect(opened[0].url).toBe(auth)
    // Plays the steps in order; `closed` stands for the user shutting the browser, anything else
    // is an address the page moved to.
    for (const at of steps) {
      if (at === 'closed') opened[0].watch?.onClosed?.()
      else opened[0].watch?.onNavigate?.(at)
    }
    // A close after the answer does not answer twice.
    opened[0].watch?.onClosed?.()
    await expect(result).resolves.toEqual(want)
    expect(pages.closes).toBe(closes)
  })

  it('an address that is no web address, or a page that does not open, answers false', async () => {
    const { trade, pages, call } = setUp()
    // The address check fails before any page is opened, and the caller still gets its answer.
    await expect(call((cb) => trade.getpublisher({ url: 'file:///x' }, cb))).resolves.toEqual({ status: false })
    // The browser itself fails here, so neither watch callback will fire; the rejected `open` has
    // to produce the answer.
    vi.mocked(pages.open).mockRejectedValueOnce(new Error('no web view'))
    await expect(call((cb) => trade.getpublisher({ url: auth }, cb))).resolves.toEqual({ status: false })
  })
})
