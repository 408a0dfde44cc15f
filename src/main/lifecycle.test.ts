import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { settle, testBed } from '@/testing'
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
