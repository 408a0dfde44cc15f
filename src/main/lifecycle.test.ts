import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { listReply, ok, settle, testBed } from '@/testing'
import { confirmSession } from '@/common/signIn'
import { orderMessages, setTellsOrderChanges } from '@/common/orderWatch'
import { Page } from '@/common/registry'
import { createAppContext } from './context'
import { handlePush, startLifecycle } from './lifecycle'

describe('push handler', () => {
  it.each([
    [
      'JSON texts',
      { content: '{"text":"新券到了"}', payload: '{"url":"http://h/x"}' },
      [{ content: '新券到了', payload: 'http://h/x', cover: false }],
    ],
    [
      'parsed records',
      { content: { text: '红包' }, payload: { url: 'http://h/y' } },
      [{ content: '红包', payload: 'http://h/y', cover: false }],
    ],
    ['plain-text content', { content: '新券到了', payload: '{"url":"u"}' }, []],
    ['a payload that is not JSON', { content: '{"text":"a"}', payload: '{url' }, []],
    [
      'an aps message off iOS',
      { aps: { alert: 'x' }, content: '{"text":"a"}', payload: '{}' },
      [{ content: 'a', payload: undefined, cover: false }],
    ],
  ])('%s', async (_name, msg, expected) => {
    const p = createFakePlatform()
    await handlePush(p, msg)
    expect(p.push.locals).toEqual(expected)
  })

  it('leaves an iOS message that came through Apple alone', async () => {
    const p = createFakePlatform()
    p.device.deviceInfo.platform = 'ios'
    await handlePush(p, { aps: { alert: 'x' }, content: '{"text":"a"}', payload: '{}' })
    expect(p.push.locals).toEqual([])
  })

  it('a tapped local notification (plain text content) produces nothing further', async () => {
    const bed = testBed()
    startLifecycle(bed.ctx)
    bed.fake.push.emit('receive', { content: '{"text":"上新"}', payload: '{"url":"http://h/z"}' })
    await settle()
    expect(bed.fake.push.locals).toHaveLength(1)
    const shown = bed.fake.push.locals[0]
    bed.fake.push.emit('click', { content: shown.content, payload: shown.payload })
    await settle()
    expect(bed.fake.push.locals).toHaveLength(1)
  })
})

describe('launch handlers', () => {
  it('logs the launch, locks portrait and listens to both push events', () => {
    const bed = testBed()
    startLifecycle(bed.ctx)
    expect(bed.fake.log.infos[0]).toEqual(['app launched'])
    expect(bed.fake.orientation.locks).toBe(1)
    expect(bed.fake.push.subscribed.sort()).toEqual(['click', 'receive'])
  })
})

describe('the network coming back', () => {
  it.each([
    ['a kept sign-in the backend confirms', true, ok({ sessionId: 'new-id' }), [], [true, false], 1],
    [
      'a kept sign-in the backend refuses',
      true,
      { code: 'SESSION_EXPIRED' },
      ['replaceAll /pages/login/login'],
      [false, false],
      0,
    ],
    ['a kept sign-in still without reply', true, '<html>', [], [true, true], 1],
    ['no kept sign-in: nothing to confirm', false, ok({ sessionId: 'new-id' }), [], [false, false], 1],
  ] as const)('%s', async (_name, kept, reply, navigations, signedIn, online) => {
    const bed = testBed()
    bed.fake.storage.set('sessionId', 'old-id')
    bed.fake.storage.set('profile_kept', { id: '7' })
    bed.fake.http.on('/loginWithToken', reply).on('/user/getCurrentUser', ok({ id: '7' }))
    if (kept) bed.ctx.store.signInKept()
    const heard = vi.spyOn(bed.ctx.nav, 'online')
    startLifecycle(bed.ctx)
    bed.fake.network.comeOnline()
    await vi.waitFor(() => expect(heard.mock.calls.length + bed.navigations.length).toBeGreaterThan(0))
    expect(bed.fake.http.sent('/loginWithToken')).toHaveLength(kept ? 1 : 0)
    expect(bed.navigations).toEqual(navigations)
    expect([bed.ctx.store.state.isLogon, bed.ctx.store.state.keptSession]).toEqual(signedIn)
    expect(heard).toHaveBeenCalledTimes(online)
  })

  it('asks the backend once for a kept sign-in, however many ask at the same time', async () => {
    const bed = testBed()
    bed.fake.storage.set('sessionId', 'old-id')
    bed.fake.storage.set('profile_kept', { id: '7' })
    bed.fake.http.on('/loginWithToken', ok({ sessionId: 'new-id' })).on('/user/getCurrentUser', ok({ id: '7' }))
    bed.ctx.store.signInKept()
    const outcomes = await Promise.all([confirmSession(bed.ctx), confirmSession(bed.ctx)])
    expect(outcomes).toEqual(['home', 'home'])
    expect(bed.fake.http.sent('/loginWithToken')).toHaveLength(1)
    expect(await confirmSession(bed.ctx)).toBe('home')
    expect(bed.fake.http.sent('/loginWithToken')).toHaveLength(1)
  })
})

describe('the app state at launch', () => {
  it.each([
    ['in front', true, [], true],
    ['in the background', false, [], false],
    ['in the background, then brought to the front', false, [true], true],
    ['in front, then sent to the background before the state was told', true, [false], false],
  ])('launched %s: the navigator is active %s', async (_name, atLaunch, reports, active) => {
    const platform = createFakePlatform()
    platform.runtime.active = atLaunch
    const ctx = createAppContext(platform)
    expect(ctx.nav.appActive).toBe(false)
    startLifecycle(ctx)
    for (const r of reports) platform.runtime.setActive(r)
    await settle()
    expect(ctx.nav.appActive).toBe(active)
  })
})

const o = (id: string, tkStatus: number) => ({ id, tkStatus, itemTitle: `商品${id}`, selfReward: '1.20' })

describe('order changes', () => {
  function signedIn(allowLocal: boolean) {
    const bed = testBed()
    bed.ctx.store.getUserInfo({ id: 5 })
    bed.ctx.store.doLogin()
    bed.fake.push.allowLocal = allowLocal
    startLifecycle(bed.ctx)
    return bed
  }
  const PAGE = '/tbkOrder/tbkOrderPage'
  const resume = async (bed: ReturnType<typeof testBed>) => {
    bed.fake.runtime.setActive(false)
    bed.fake.runtime.setActive(true)
    await settle()
  }

  it.each([
    ['a phone that allows notifications', true],
    ['the web build', false],
  ])('on %s: told once after a resume, never again; a tap opens the order', async (_name, allowLocal) => {
    const bed = signedIn(allowLocal)
    bed.fake.http.on(
      PAGE,
      listReply([o('7', 12)], { hasNextPage: false }),
      listReply([o('7', 3)], { hasNextPage: false }),
      listReply([o('7', 3)], { hasNextPage: false }),
    )
    await resume(bed)
    await resume(bed)
    await resume(bed)
    expect(bed.fake.http.sent(PAGE).map((r) => r.form)[0]).toEqual({
      pageNum: '1',
      pageSize: '20',
      tbkOrderStatus: 'ALL',
    })
    const text = '订单已结算「商品7」'
    expect(bed.fake.push.locals).toEqual(allowLocal ? [{ content: text, payload: { orderId: '7' }, cover: false }] : [])
    expect(bed.fake.ui.toasts.map((t) => t.title)).toEqual(allowLocal ? [] : [text])
    expect(orderMessages(bed.fake.storage, '5').map((m) => m.text)).toEqual([text])
    bed.fake.push.emit('click', { content: text, payload: { orderId: '7' } })
    await settle()
    expect(bed.navigations).toEqual([`open /${Page.schoolDetail}?id=7&`])
  })

  it('signed out asks nothing; with "订单变化提醒" off nothing is told', async () => {
    const out = testBed()
    startLifecycle(out.ctx)
    await resume(out)
    expect(out.fake.http.sent(PAGE)).toEqual([])

    const bed = signedIn(true)
    setTellsOrderChanges(bed.fake.storage, false)
    bed.fake.http.on(
      PAGE,
      listReply([o('7', 12)], { hasNextPage: false }),
      listReply([o('7', 3)], { hasNextPage: false }),
    )
    await resume(bed)
    await resume(bed)
    expect([bed.fake.push.locals, bed.fake.ui.toasts, orderMessages(bed.fake.storage, '5')]).toEqual([[], [], []])
  })
})
