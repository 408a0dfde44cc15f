import { describe, expect, it, vi } from 'vitest'
import { createLocalStorage, once } from './storage'
import { createFetchHttp } from './http'
import { createPush } from './push'
import { createRuntime, device } from './device'

describe('localStorage service', () => {
  it('round-trips values as JSON and reads unreadable text as absent', () => {
    localStorage.clear()
    const s = createLocalStorage()
    s.set('rec', { a: [1, '二'] })
    expect(s.get('rec')).toEqual({ a: [1, '二'] })
    localStorage.setItem('broken', '{"a":')
    expect(s.get('broken')).toBeUndefined()
    expect(s.get('missing')).toBeUndefined()
    s.remove('rec')
    expect(s.keys()).toEqual(['broken'])
  })

  it('keeps a write the browser refuses in memory, says so once, and throws nothing', () => {
    localStorage.clear()
    localStorage.setItem('sessionId', '"old"')
    const full = {
      getItem: (k: string) => localStorage.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: (k: string) => localStorage.removeItem(k),
    }
    let told = 0
    const s = createLocalStorage(
      full as unknown as Storage,
      once(() => told++),
    )
    s.set('sessionId', 'new')
    s.set('read_clipboard', false)
    expect([s.get('sessionId'), s.get('read_clipboard'), told]).toEqual(['new', false, 1])
    s.remove('sessionId')
    expect([s.get('sessionId'), localStorage.getItem('sessionId')]).toEqual([undefined, null])
  })
})

describe('fetch HTTP service', () => {
  const req = { method: 'POST' as const, url: 'https://h/x', headers: {}, body: 'a=1', timeout: 50 }

  it('parses JSON and hands other bodies up as text, whatever the status', async () => {
    const http = createFetchHttp(async () => new Response('{"code":"SUCCESS"}', { status: 200 }))
    await expect(http.request(req)).resolves.toEqual({ status: 200, data: { code: 'SUCCESS' } })
    const html = createFetchHttp(async () => new Response('<html>502</html>', { status: 502 }))
    await expect(html.request(req)).resolves.toEqual({ status: 502, data: '<html>502</html>' })
  })

  it('rejects with an error record on no reply and on a time-out', async () => {
    const down = createFetchHttp(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(down.request(req)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    const slow = createFetchHttp(
      (_u, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    await expect(slow.request(req)).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('identifiers kept by the browser build', () => {
  it.each([
    ['a 2 MB text', 'x'.repeat(2_000_000)],
    ['a record', '{"id":1}'],
    ['an empty text', ''],
  ])('makes the push client id anew when the stored one is %s', async (_name, stored) => {
    localStorage.setItem('velumo_web_cid', stored)
    const cid = createPush().clientId()
    expect(cid).toMatch(/^web-[0-9a-f]{24}$/)
    // What was made is kept: the next read gives the same id.
    expect(createPush().clientId()).toBe(cid)
  })

  it('reads no device id: the device facts carry none', async () => {
    localStorage.removeItem('_capuid')
    const info = await device.info()
    expect(Object.keys(info).sort()).toEqual(['idfa', 'imei', 'model', 'osName', 'osVersion', 'platform', 'vendor'])
    expect(localStorage.getItem('_capuid')).toBeNull()
  })
})

describe('app state in a browser', () => {
  it('reports each visibility change once, as background and front', () => {
    let state: DocumentVisibilityState = 'visible'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    const seen: boolean[] = []
    const stop = createRuntime('app', '1.2.3').onAppStateChange((active) => seen.push(active))
    for (const next of ['hidden', 'hidden', 'visible', 'visible', 'hidden'] as const) {
      state = next
      document.dispatchEvent(new Event('visibilitychange'))
    }
    stop()
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual([false, true, false])
  })

  it('takes the back button for the back key, and keeps an entry armed for the next press', () => {
    const start = history.length
    const pressed = vi.fn()
    const stop = createRuntime('app', '1.2.3').onBackKey(pressed)
    expect(history.length).toBe(start + 1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(pressed).toHaveBeenCalledTimes(2)
    expect(history.length).toBe(start + 3)
    stop()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(pressed).toHaveBeenCalledTimes(2)
  })
})
