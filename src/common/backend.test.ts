import { describe, expect, it } from 'vitest'
import { createFakePlatform, reply } from '@/platform/fake'
import { BackendClient, sendAfter } from './backend'

const HOST = 'https://api.velumo.test'

function client() {
  const fake = createFakePlatform()
  return { fake, api: new BackendClient(fake, HOST) }
}

describe('BackendClient.post', () => {
  it('sends a form-encoded POST with the stored session to the backend host', async () => {
    const { fake, api } = client()
    fake.storage.set('sessionId', 'S1')
    fake.http.on('/goods/search', { code: 'SUCCESS', data: { list: [] } })
    const result = await api.post('/goods/search', { pageNum: 1, keyword: '连衣裙 & 鞋', none: undefined, nil: null })
    expect(result).toEqual({ kind: 'ok', status: 200, code: 'SUCCESS', remark: '', data: { list: [] } })
    const [req] = fake.http.requests
    expect(req).toMatchObject({
      method: 'POST',
      url: `${HOST}/goods/search`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: 'S1' },
      body: 'pageNum=1&keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99+%26+%E9%9E%8B',
      timeout: 60000,
    })
    expect(req.form).toEqual({ pageNum: '1', keyword: '连衣裙 & 鞋' })
  })

  it('sends an empty session header when none is stored', async () => {
    const { fake, api } = client()
    await api.post('/x')
    expect(fake.http.requests[0].headers.JSESSIONID).toBe('')
  })

  it.each([
    ['x'.repeat(2_000_000), ''],
    ['会话', ''],
    ['S 1', ''],
    ['S1\n', ''],
    [{ id: 'S1' }, ''],
    [12345, '12345'],
    ['A'.repeat(512), 'A'.repeat(512)],
  ])('sends a stored session of a shape no backend hands out as empty and drops it (%#)', async (stored, sent) => {
    const { fake, api } = client()
    fake.storage.set('sessionId', stored)
    await api.post('/x')
    expect(fake.http.requests[0].headers.JSESSIONID).toBe(sent)
    expect(fake.storage.get('sessionId') === undefined).toBe(sent === '')
  })

  it.each([
    [`${HOST}/user/getCurrentUser`, true],
    [`${HOST}:443/user`, true],
    ['https://api.velumo.test.example.net/steal', false],
    ['https://example.net/?api.velumo.test', false],
    ['http://api.velumo.test/plain-http', false],
    ['https://api.velumo.test:8443/other-port', false],
    ['https://h5.api.velumo.test/x', false],
  ])('decides the session header on the parsed origin: %s → %s', async (url, carries) => {
    const { fake, api } = client()
    fake.storage.set('sessionId', 'S1')
    await api.post(url)
    expect(fake.http.requests[0].url).toBe(url)
    expect('JSESSIONID' in fake.http.requests[0].headers).toBe(carries)
  })

  it('joins a path to the host as it is and leaves an absolute address alone', () => {
    const { api } = client()
    expect(api.address('index/navlist')).toBe(`${HOST}index/navlist`)
    expect(api.address('/a')).toBe(`${HOST}/a`)
    expect(api.address('https://other.test/a')).toBe('https://other.test/a')
  })

  it('shows "加载中" while asked to and hides it on both outcomes', async () => {
    const { fake, api } = client()
    fake.http.fail('/x', 'request:fail timeout')
    const pending = api.post('/x', {}, { showLoading: true })
    expect(fake.ui.loading).toEqual({ title: '加载中', mask: true })
    await expect(pending).resolves.toEqual({ kind: 'lost', error: { errMsg: 'request:fail timeout' } })
    expect(fake.ui.loading).toBeNull()
    fake.http.on('/y', { code: 'SUCCESS' })
    await api.post('/y', {}, { showLoading: true })
    expect(fake.ui.loading).toBeNull()
  })
})

describe('BackendClient.read', () => {
  const count = (v: unknown) => (typeof v === 'number' ? v : -1)
  it.each([
    ['a "SUCCESS"', reply(200, { code: 'SUCCESS', data: 3 }), { kind: 'ok', status: 200, code: 'SUCCESS', data: 3 }],
    [
      'another code, with what the refusal carries',
      reply(200, { code: 'FAIL', remark: '余额不足', data: 7 }),
      { kind: 'refused', status: 200, code: 'FAIL', remark: '余额不足', data: 7 },
    ],
    [
      'an HTML error page',
      reply(502, '<html>Bad Gateway</html>'),
      { kind: 'refused', status: 502, code: '', data: -1 },
    ],
    ['a 404 for an unknown path', reply(404, ''), { kind: 'refused', status: 404, code: '' }],
  ])('answers %s with the reply read', async (_name, answer, expected) => {
    const { fake, api } = client()
    fake.http.on('/x', answer)
    expect(await api.read('/x', count)).toMatchObject(expected)
  })

  it('answers a request without reply as lost, and never throws', async () => {
    const { fake, api } = client()
    fake.http.fail('/x')
    expect(await api.read('/x', count)).toEqual({ kind: 'lost', error: { errMsg: 'request:fail' } })
  })
})

describe('sendAfter', () => {
  it('sends nothing when what the request needs fails, and answers as lost', async () => {
    const { fake, api } = client()
    const result = await sendAfter(Promise.reject(new Error('no device')), () => api.post('/x'))
    expect(result).toEqual({ kind: 'lost', error: new Error('no device') })
    expect(fake.http.requests).toHaveLength(0)
  })
})
