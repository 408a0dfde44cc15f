// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTaobao } from '../app.ts'
import { RETIRED_GRACE_MS, SessionStore } from '../core/sessions.ts'
import { backend, NOW, post, signedIn } from './helpers.ts'

describe('sessions', () => {
  it('runs sessionId -> signed in -> loginWithToken, and the new id replaces the old', async () => {
    const b = await backend()
    const id = (await post(b, '/getCurrentSessionId')).data as string
    expect(await post(b, '/loginWithToken', { sessionId: id, timestamp: NOW, version: '123' })).toMatchObject({
      code: 'SESSION_EXPIRED',
      remark: '登录已失效',
    })

    expect(await post(b, '/__dev/signIn', { userId: '100003' }, id)).toMatchObject({
      code: 'SUCCESS',
      data: { sessionId: id },
    })
    const restored = await post(b, '/loginWithToken', { sessionId: id, timestamp: NOW, version: '123' })
    expect(restored.code).toBe('SUCCESS')
    const fresh = restored.data.sessionId as string
    expect(fresh).not.toBe(id)

    const me = await post(b, '/user/getCurrentUser', {}, fresh)
    expect(me.code).toBe('SUCCESS')
    expect(me.data).toMatchObject({ id: '100003', level: 20, mobile: '13800000003' })
    expect(decodeURIComponent(me.data.name)).toBe('陈思远')
    expect(me.data.name).not.toBe('陈思远') // sent URL-encoded, as the app decodes it
    // Requests already under way with the old id still find the user for a short grace.
    expect((await post(b, '/user/getCurrentUser', {}, id)).data).toMatchObject({ id: '100003' })

    const company = await post(b, '/user/getCurrentCompany', {}, fresh)
    expect(decodeURIComponent(company.data.name)).toBe('Velumo省钱联盟')
  })

  it('lets a retired id answer for its successor until the grace ends', () => {
    let t = 1000
    const store = new SessionStore(10, () => t)
    const first = store.create('100003')
    const second = store.rotate(first.id)!
    t += RETIRED_GRACE_MS - 1
    // A retry of the swap with the old id, and requests sent with either id, reach the newest session.
    const third = store.rotate(store.get(first.id)!.id)!
    expect([store.get(first.id)?.id, store.get(second.id)?.id]).toEqual([third.id, third.id])
    store.signOut(first.id)
    expect(store.get(third.id)?.userId).toBeNull()
    t += 1
    expect(store.get(first.id)).toBeNull()
    expect(store.get(second.id)?.id).toBe(third.id)
    t += RETIRED_GRACE_MS
    expect(store.get(second.id)).toBeNull()
    expect(store.get(third.id)?.id).toBe(third.id)
  })

  it('hands out random, unguessable ids', async () => {
    const b = await backend()
    const ids = await Promise.all(
      Array.from({ length: 40 }, async () => (await post(b, '/getCurrentSessionId')).data as string),
    )
    expect(new Set(ids).size).toBe(40)
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/)
  })

  it('refuses loginWithToken without a sessionId', async () => {
    const b = await backend()
    expect(await post(b, '/loginWithToken', {})).toMatchObject({ code: 'BAD_PARAM' })
  })

  it('drops the least recently used session when the table is full', async () => {
    const b = await backend({ maxSessions: 3 })
    const first = await signedIn(b, '100002')
    for (let i = 0; i < 3; i++) await post(b, '/getCurrentSessionId')
    expect(b.sessions.size).toBe(3)
    expect((await post(b, '/user/getCurrentUser', {}, first)).code).toBe('NOT_LOGIN')
  })
})

describe('/__echo', () => {
  it('shows JSESSIONID on the backend and whatever arrives at the Taobao stand-in', async () => {
    const b = await backend()
    const echoed = await (await b.app.request('/__echo', { headers: { JSESSIONID: 's1', 'X-Mixed-Case': 'v' } })).json()
    expect(echoed).toMatchObject({ jsessionid: 's1', 'x-mixed-case': 'v' })
    const tb = createTaobao({ db: b.db })
    expect(
      await (await tb.app.request('/__echo', { headers: { Accept: 'application/json' } })).json(),
    ).not.toHaveProperty('jsessionid')
  })
})

describe('start-up settings', () => {
  it.each([
    [{}, 0, 'UNNECESSARY'],
    [{ audit: true, updateType: 'MUST' as const }, 1, 'MUST'],
  ])('answers review mode and update type per options %o', async (opts, audit, type) => {
    const b = await backend(opts)
    expect((await post(b, '/clientVersion/audit')).data).toBe(audit)
    const v = (await post(b, '/clientVersion/latestVerson', { appid: 'x', version: '123' })).data
    expect(v.clientUpdateType).toBe(type)
    for (const key of ['pgyUrl', 'iosFileUrl', 'androidFileUrl'])
      expect(v[key]).toMatch(/^http:\/\/localhost\/download\//)
    const pkg = await b.app.request(new URL(v.pgyUrl).pathname)
    expect(pkg.status).toBe(200)
  })

  it('switches review mode and update type at run time through /__dev/config, refusing bad values', async () => {
    const b = await backend()
    expect(await post(b, '/__dev/config', { audit: 1, updateType: 'AUTO' })).toMatchObject({
      code: 'SUCCESS',
      data: { audit: 1, updateType: 'AUTO' },
    })
    expect((await post(b, '/clientVersion/audit')).data).toBe(1)
    expect((await post(b, '/clientVersion/latestVerson')).data.clientUpdateType).toBe('AUTO')
    expect((await post(b, '/__dev/config', { updateType: 'SOMETIMES' })).code).toBe('BAD_PARAM')
    const locked = await backend({ devTools: false })
    expect((await post(locked, '/__dev/signIn', { userId: '100003' })).code).toBe('NOT_FOUND')
  })
})
