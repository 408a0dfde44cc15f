// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadRoutes } from '../core/routes.ts'
import { APP_ORIGIN, backend, post } from './helpers.ts'

describe('envelope', () => {
  it.each([
    ['an unknown path', { path: '/x', init: { method: 'POST' } }, 'NOT_FOUND', '未知接口: /x'],
    ['a PUT', { path: '/getCurrentSessionId', init: { method: 'PUT' } }, 'METHOD_NOT_ALLOWED', '不支持的请求方法'],
    [
      'a broken JSON body',
      {
        path: '/goods/search',
        init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"pageNum":' },
      },
      'BAD_PARAM',
      'JSON',
    ],
    ['a signed-out profile request', { path: '/user/getCurrentUser', init: { method: 'POST' } }, 'NOT_LOGIN', '未登录'],
    [
      'a signed-out company request',
      { path: '/user/getCurrentCompany', init: { method: 'POST' } },
      'NOT_LOGIN',
      '请先登录',
    ],
  ])('answers %s with a failure envelope', async (_name, req, code, remark) => {
    const b = await backend()
    const res = await b.app.request(req.path, req.init)
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'remark'])
    expect(body.code).toBe(code)
    expect(body.remark).toContain(remark)
  })

  it('reads the same parameters from a form, a query and a JSON body', async () => {
    const b = await backend()
    const form = await post(b, '/goods/search', { pageNum: 2, pageSize: 3, cat: 'FOOD' })
    const query = await (await b.app.request('/goods/search?pageNum=2&pageSize=3&cat=FOOD')).json()
    const json = await (
      await b.app.request('/goods/search', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pageNum: 2, pageSize: 3, cat: 'FOOD' }),
      })
    ).json()
    expect(form.code).toBe('SUCCESS')
    expect(query).toEqual(form)
    expect(json).toEqual(form)
  })

  it('turns a throwing handler into SERVER_ERROR and keeps serving', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'routes-'))
    await writeFile(
      join(dir, 'boom.ts'),
      `export default { '/boom': () => { throw new Error('kaput') }, '/fine': (c) => c.ok(1) }\n`,
    )
    const b = await backend({ routesDir: dir })
    const boom = await post(b, '/boom')
    expect(boom).toMatchObject({ code: 'SERVER_ERROR', data: null })
    expect(boom.remark).toContain('kaput')
    expect(await post(b, '/fine')).toMatchObject({ code: 'SUCCESS', data: 1 })
  })

  it('refuses to start when two route modules claim one path', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'routes-'))
    await writeFile(join(dir, 'a.ts'), `export default { '/same': () => ({}) }\n`)
    await writeFile(join(dir, 'b.ts'), `export default { '/same': () => ({}) }\n`)
    await expect(loadRoutes(dir)).rejects.toThrow(/\/same is defined in both routes\/a\.ts and routes\/b\.ts/)
  })
})

describe('CORS', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,jsessionid',
    },
  })

  // The web app, and the phone app's pages (Capacitor's origins on Android and iOS).
  it.each([APP_ORIGIN, 'https://localhost', 'capacitor://localhost'])(
    'answers a preflight from %s with the methods and the JSESSIONID header',
    async (origin) => {
      const b = await backend()
      const res = await b.app.request('/user/getCurrentUser', preflight(origin))
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS')
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual([
        'content-type',
        'jsessionid',
      ])
    },
  )

  it('gives another origin no allow-origin, on preflight and on a request', async () => {
    const b = await backend()
    const pre = await b.app.request('/user/getCurrentUser', preflight('http://evil.example'))
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    const res = await b.app.request('/getCurrentSessionId', {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('reflects the app origin on replies and opens pictures to every origin', async () => {
    const b = await backend()
    const res = await b.app.request('/index/banner', { method: 'POST', headers: { Origin: APP_ORIGIN } })
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    const pic = await b.app.request('/img/banner/1.png', { headers: { Origin: 'http://anything.example' } })
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(pic.headers.get('access-control-allow-origin')).toBe('*')
    expect(pic.headers.get('cache-control')).toContain('max-age=31536000')
    expect([...new Uint8Array(await pic.arrayBuffer()).slice(0, 8)]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ])
    expect((await b.app.request('/img/goods/123.png')).status).toBe(404)
  })
})
