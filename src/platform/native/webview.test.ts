/*
 * Checks which way a web page opens on a phone: the app's own origin in an iframe inside `host`,
 * other sites through the `InAppPages` fake. The fake keeps the watch object of each page it
 * opens, so a test can play the user closing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeWebview } from './webview'
import type { InAppPageWatch, InAppPages } from './browser'

function setUp(fails = false) {
  const watches: InAppPageWatch[] = []
  const pages: InAppPages = {
    open: vi.fn(async (_url: string, watch?: InAppPageWatch) => {
      if (fails) throw new Error('no web view')
      // Recorded only on success, so `watches` stays empty when `fails` is set.
      watches.push(watch ?? {})
    }),
    close: vi.fn(async () => undefined),
  }
  return { view: createNativeWebview(pages), pages, watches }
}

describe('web pages on a phone', () => {
  it("pages of the app's own origin stay in the page, where the script can be added", async () => {
    const { view, pages } = setUp()
    const host = document.createElement('div')
    const handle = view.open(host, `${location.origin}/h5/agreement`)
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(`${location.origin}/h5/agreement`)
    expect(pages.open).not.toHaveBeenCalled()
    handle.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('pages of other sites open over the app; closing the page closes them, once', async () => {
    const { view, pages } = setUp()
    const onClosed = vi.fn()
    const handle = view.open(document.createElement('div'), 'https://oauth.taobao.com/authorize?x=1', onClosed)
    expect(pages.open).toHaveBeenCalledWith('https://oauth.taobao.com/authorize?x=1', expect.any(Object))
    await expect(handle.injectScript('/static/js/inject.js')).resolves.toBe(false)
    handle.close()
    // The first close marked the page as no longer open, so this one does nothing.
    handle.close()
    expect(pages.close).toHaveBeenCalledTimes(1)
    expect(onClosed).not.toHaveBeenCalled()
  })

  it.each([
    ['the user closes it', false],
    ['it does not open', true],
  ])('the app hears when %s', async (_name, fails) => {
    const { view, pages, watches } = setUp(fails)
    const onClosed = vi.fn()
    const handle = view.open(document.createElement('div'), 'https://partner.example/p', onClosed)
    // Lets a rejected `open` reach its catch handler, which reports the close. In that row
    // `watches[0]` is undefined and the next line does nothing, so `onClosed` still runs once.
    await Promise.resolve()
    watches[0]?.onClosed?.()
    await Promise.resolve()
    expect(onClosed).toHaveBeenCalledTimes(1)
    // Nothing is left to close afterwards.
    handle.close()
    expect(pages.close).not.toHaveBeenCalled()
  })
})
