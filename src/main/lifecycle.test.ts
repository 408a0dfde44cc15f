import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { listReply, settle, testBed } from '@/testing'
import { orderMessages, setTellsOrderChanges } from '@/common/orderWatch'
import { Page } from '@/common/registry'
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
