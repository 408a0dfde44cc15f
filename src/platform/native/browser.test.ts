/*
 * Runs the in-app pages against a fake browser plugin. Each listener the code registers lands in a
 * map under its event name, so a test can fire the plugin's events by hand and count what is still
 * registered. The cases follow a page from opening, through navigation and closing by either side,
 * to an open that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (e?: { url?: string }) => void
const listeners = vi.hoisted(() => new Map<string, Listener>())
const plugin = vi.hoisted(() => ({
  openInWebView: vi.fn(),
  close: vi.fn(),
  addListener: vi.fn(),
}))
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: { showToolbar: false, android: { hardwareBack: true }, iOS: {} },
  ToolbarPosition: { TOP: 0 },
}))

import { createInAppPages } from './browser'

beforeEach(() => {
  // The reset also strips the fakes' behaviour, so it has to come before the implementations below
  // are put back.
  vi.resetAllMocks()
  listeners.clear()
  plugin.openInWebView.mockResolvedValue(undefined)
  // Closing fires browserClosed at once, before the removals queued by drop() have run. The
  // listener is therefore still there when the app closes a page, and only the closing flag keeps
  // onClosed quiet.
  plugin.close.mockImplementation(async () => listeners.get('browserClosed')?.())
  plugin.addListener.mockImplementation(async (name: string, fn: Listener) => {
    listeners.set(name, fn)
    return { remove: async () => listeners.delete(name) }
  })
})

describe('in-app browser', () => {
  it('shows the page with a close button and reports what it loads and the user closing it', async () => {
    const watch = { onNavigate: vi.fn(), onClosed: vi.fn() }
    await createInAppPages().open('https://p.example/a', watch)
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://p.example/a',
      options: expect.objectContaining({ showToolbar: true, closeButtonText: '关闭' }),
    })
    listeners.get('browserPageNavigationCompleted')?.({ url: 'https://p.example/b' })
    listeners.get('browserClosed')?.()
    expect(watch.onNavigate).toHaveBeenCalledWith('https://p.example/b')
    expect(watch.onClosed).toHaveBeenCalledTimes(1)
  })

  it('a close the app asks for is not reported back, and the listeners go', async () => {
    const pages = createInAppPages()
    const watch = { onClosed: vi.fn() }
    await pages.open('https://p.example/a', watch)
    await pages.close()
    // The removals are started but not awaited by close(), so one timer turn lets them finish
    // before the map is counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(watch.onClosed).not.toHaveBeenCalled()
    expect(listeners.size).toBe(0)
  })

  it('a page that does not open rejects and leaves no listener behind', async () => {
    plugin.openInWebView.mockRejectedValue(new Error('no web view'))
    await expect(createInAppPages().open('https://p.example/a')).rejects.toThrow('no web view')
    await new Promise((r) => setTimeout(r, 0))
    expect(listeners.size).toBe(0)
  })
})
