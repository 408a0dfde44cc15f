import { describe, expect, it, vi } from 'vitest'
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js'
import { createLocalStorage, once } from './storage'
import { createFetchHttp } from './http'
import { createPush } from './push'
import { createRuntime, device, readUserAgent } from './device'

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

describe('device facts in a browser', () => {
  const agents: [string, { userAgent: string; vendor: string; oscpu?: string }][] = [
    [
      'an Android web view',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
        vendor: 'Google Inc.',
      },
    ],
    [
      'an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
        vendor: 'Apple Computer, Inc.',
      },
    ],
    [
      'Windows',
      {
        userAgent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
        vendor: 'Google Inc.',
      },
    ],
    [
      'Firefox on Linux',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
        vendor: '',
        oscpu: 'Linux x86_64',
      },
    ],
    [
      'a desktop Mac',
      {
        userAgent:
          'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
        vendor: 'Apple Computer, Inc.',
      },
    ],
  ]

  it.each(agents)('reads %s as the device plugin does', async (_name, nav) => {
    vi.stubGlobal('navigator', nav)
    try {
      const plugin = await new DeviceWeb().getInfo()
      expect(readUserAgent(nav)).toEqual({
        platform: plugin.platform,
        operatingSystem: plugin.operatingSystem,
        osVersion: plugin.osVersion,
        manufacturer: plugin.manufacturer,
        model: plugin.model,
      })
    } finally {
      vi.unstubAllGlobals()
    }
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
