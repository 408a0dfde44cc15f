/*
 * Tests the address check, the web view pages and the rules page against the in-memory platform.
 * Page tests build a screen with makeScreen, call onLoad with a query, then mount, and read what
 * the fake web view recorded. Timed tests run on fake timers, so the script delay passes without
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen } from '@/testing'
import { WebviewIndexPage } from '@/pages/webview/index/webview'
import { WebviewFillPage } from '@/pages/webview/fill/webview'
import { RulesPage, rulesAddress } from '@/pages/index/rules/rules'
import { INJECT_SCRIPT } from '@/common/webPage'
import { isWebAddress } from '@/common/webAddress'

describe('web addresses', () => {
  // The mixed-case row pins that letter case does not let a script scheme through.
  it.each([
    ['https://h.example/p?x=1&y=2', true],
    ['http://127.0.0.1:8787/h5/agreement', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['?appId=1', false],
    ['', false],
  ])('%j is a web address: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))
})

describe('web view pages', () => {
  // Fake timers must be in place before mount: a timeout set on the real clock would not react to
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const host = () => document.createElement('div')

  it('shows the exact address, sizes to the safe area and adds the script after 1000 ms', async () => {
    const page = makeScreen(WebviewIndexPage)
    page.onLoad({ url: 'https://h.example/p?x=1&y=2#top' })
    page.mount(host())
    const view = page.bed.fake.webview.last
    expect(view.url).toBe('https://h.example/p?x=1&y=2#top')
    // The fake safe area runs from 44 to 810, so the height is 810 - 44 = 766.
    expect(view.frames).toEqual([{ top: 44, height: 766 }])
    // Stopping at 999 ms and then adding 1 ms catches a script that is added too early as well as
    // one added late.
    vi.advanceTimersByTime(999)
    expect(view.scripts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(view.scripts).toEqual([INJECT_SCRIPT])
  })

  it('a page closed within 1000 ms adds nothing', () => {
    const page = makeScreen(WebviewFillPage)
    page.onLoad({ url: 'https://h.example/rules' })
    page.mount(host())
    vi.advanceTimersByTime(500)
    // Unloading comes halfway through the delay; the next 1000 ms take the clock to 1500, past the
    // moment the script was due.
    page.onUnload()
    vi.advanceTimersByTime(1000)
    const view = page.bed.fake.webview.last
    expect(view.scripts).toEqual([])
    expect(view.closed).toBe(true)
    // The fill page is not sized to the safe area.
    expect(view.frames).toEqual([])
  })

  it('a page shown over the app that the user closes leaves the web page too, unless it is already gone', () => {
    const page = makeScreen(WebviewIndexPage)
    page.onLoad({ url: 'https://partner.example/p' })
    page.mount(host())
    page.bed.fake.webview.last.onClosed?.()
    expect(page.bed.navigations).toEqual(['back'])
    page.onUnload()
    // The fake keeps the callback after unloading, so a late close can be played; a second 'back'
    // would leave one page too many.
    page.bed.fake.webview.last.onClosed?.()
    expect(page.bed.navigations).toEqual(['back'])
  })

  it.each([undefined, 'javascript:alert(document.cookie)', 'data:text/html,x'])(
    'the address %j shows the empty web view',
    (url) => {
      const page = makeScreen(WebviewIndexPage)
      page.onLoad(url === undefined ? {} : { url })
      page.mount(host())
      expect(page.bed.fake.webview.last.url).toBe('')
    },
  )
})

describe('rules page', () => {
  it('joins the values to superUrl, each percent-encoded', () => {
    const q = { userId: '7', userWangAccount: 'w&w', userName: '小满#1', mobile: '138', city: '杭州', address: 'a=b&c' }
    const url = rulesAddress('https://p.example/super', q)
    expect(url).toBe(
      'https://p.example/super?appId=7&wangWang=w%26w&name=%E5%B0%8F%E6%BB%A1%231&telephone=138&province=&city=%E6%9D%AD%E5%B7%9E&area=&address=a%3Db%26c',
    )
    // Parsing the address again shows that the & and = inside values did not split into extra
    // keys.
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'appId',
      'wangWang',
      'name',
      'telephone',
      'province',
      'city',
      'area',
      'address',
    ])
    // A raw # in the name would cut the query short and move the rest into the hash.
    expect(new URL(url).hash).toBe('')
  })

  it('without a query gives the eight keys empty; without superUrl it starts with "?appId=" and loads nothing', () => {
    expect(rulesAddress('https://p.example/s', {})).toBe(
      'https://p.example/s?appId=&wangWang=&name=&telephone=&province=&city=&area=&address=',
    )
    const page = makeScreen(RulesPage)
    page.onLoad({})
    expect(page.state.address.startsWith('?appId=')).toBe(true)
    page.mount(document.createElement('div'))
    expect(page.bed.fake.webview.last).toMatchObject({ url: '', scripts: [] })
  })

  it('uses the superUrl slot and sizes to the safe area without the script', () => {
    vi.useFakeTimers()
    const page = makeScreen(RulesPage)
    // The slot is filled before onLoad, which builds the address.
    page.bed.ctx.store.setSuperUrl('https://p.example/super')
    page.onLoad({ userId: '9' })
    page.mount(document.createElement('div'))
    // Twice the 1000 ms delay of the other pages, so an empty script list cannot just mean too
    // early.
    vi.advanceTimersByTime(2000)
    // Real timers return before the assertion, so a failing check does not leave fake ones behind.
    vi.useRealTimers()
    expect(page.bed.fake.webview.last).toMatchObject({
      url: expect.stringMatching(/^https:\/\/p\.example\/super\?appId=9&/),
      frames: [{ top: 44, height: 766 }],
      scripts: [],
    })
  })
})
