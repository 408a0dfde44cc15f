import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { settle } from '@/testing'
import {
  afterConsent,
  consentGate,
  giveConsent,
  hasConsent,
  installationId,
  readsClipboard,
  refuseConsent,
  setReadsClipboard,
} from './privacy'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('consent', () => {
  it('holds back what waits until "同意", keeps it, and lets later launches through at once', async () => {
    const { storage } = createFakePlatform()
    const order: string[] = []
    void afterConsent(storage).then(() => order.push('first'))
    void afterConsent(storage).then(() => order.push('second'))
    await Promise.resolve()
    expect([order, hasConsent(storage)]).toEqual([[], false])
    giveConsent(storage)
    await Promise.resolve()
    expect([order, storage.get('privacy_consent')]).toEqual([['first', 'second'], true])
    let later = false
    await afterConsent(storage).then(() => (later = true))
    expect(later).toBe(true)
  })
})

/** Storage of an installation that agreed. */
function agreed() {
  const { storage } = createFakePlatform()
  giveConsent(storage)
  return storage
}

describe('the consent gate', () => {
  it('answers no identifier and no clipboard before "同意", and all of them after', async () => {
    const fake = createFakePlatform()
    fake.clipboard.text = '复制的口令'
    const gated = consentGate(fake)
    const info = gated.device.info()
    const oaid = gated.device.oaid()
    let answered = false
    void Promise.all([info, oaid]).then(() => (answered = true))
    const read = await gated.clipboard.read().then(
      (t) => t,
      () => 'refused',
    )
    await settle()
    expect([answered, read, fake.clipboard.reads, gated.push.clientId(), installationId(fake.storage)]).toEqual([
      false,
      'refused',
      0,
      '',
      '',
    ])
    expect(fake.storage.keys()).toEqual([])

    giveConsent(fake.storage)
    expect([(await info).model, await oaid]).toEqual(['Redmi 12', 'oaid-1'])
    expect([await gated.clipboard.read(), gated.push.clientId()]).toEqual(['复制的口令', 'cid-1'])
    expect(installationId(fake.storage)).toMatch(UUID)
  })

  it('passes writes and push events through before "同意"', async () => {
    const fake = createFakePlatform()
    const gated = consentGate(fake)
    await gated.clipboard.write('分享文案')
    const heard: unknown[] = []
    gated.push.on('receive', (m) => heard.push(m.content))
    fake.push.emit('receive', { content: 'x' })
    expect([fake.clipboard.writes, heard]).toEqual([['分享文案'], ['x']])
  })
})

describe('"暂不使用"', () => {
  it.each([
    [true, true, ['即将关闭App']],
    [false, false, []],
  ])('where the app can quit (%s) closes it: %s', (canQuit, closes, loading) => {
    const fake = createFakePlatform()
    fake.runtime.canQuit = canQuit
    vi.useFakeTimers()
    try {
      expect(refuseConsent(fake)).toBe(closes)
      vi.advanceTimersByTime(1000)
    } finally {
      vi.useRealTimers()
    }
    expect([fake.ui.loadingHistory, fake.runtime.quits]).toEqual([loading, closes ? 1 : 0])
  })
})

describe('installation id', () => {
  it('is random, kept, and made anew once the app data is cleared', () => {
    const a = agreed()
    const b = agreed()
    const id = installationId(a)
    expect(id).toMatch(UUID)
    expect(installationId(a)).toBe(id)
    expect(installationId(b)).not.toBe(id)
    a.keys().forEach((k) => a.remove(k))
    giveConsent(a)
    const fresh = installationId(a)
    expect([fresh === id, UUID.test(fresh)]).toEqual([false, true])
  })

  it.each([
    ['a 2 MB text', 'x'.repeat(2_000_000)],
    ['a record', { id: 1 }],
    ['an empty text', ''],
    ['a phone id of another shape', '9774d56d682e549c'],
  ])('replaces a kept value that is %s', (_name, kept) => {
    const storage = agreed()
    storage.set('install_id', kept)
    const id = installationId(storage)
    expect([UUID.test(id), storage.get('install_id')]).toEqual([true, id])
  })
})

describe('clipboard switch', () => {
  it('is on until turned off, and stays as set', () => {
    const { storage } = createFakePlatform()
    expect(readsClipboard(storage)).toBe(true)
    setReadsClipboard(storage, false)
    expect(readsClipboard(storage)).toBe(false)
    setReadsClipboard(storage, true)
    expect(readsClipboard(storage)).toBe(true)
  })
})
