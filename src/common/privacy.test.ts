import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { afterConsent, giveConsent, hasConsent, installationId, readsClipboard, setReadsClipboard } from './privacy'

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

describe('installation id', () => {
  it('is random, kept, and made anew once the app data is cleared', () => {
    const a = createFakePlatform().storage
    const b = createFakePlatform().storage
    const id = installationId(a)
    expect(id).toMatch(UUID)
    expect(installationId(a)).toBe(id)
    expect(installationId(b)).not.toBe(id)
    a.keys().forEach((k) => a.remove(k))
    const fresh = installationId(a)
    expect([fresh === id, UUID.test(fresh)]).toEqual([false, true])
  })

  it.each([
    ['a 2 MB text', 'x'.repeat(2_000_000)],
    ['a record', { id: 1 }],
    ['an empty text', ''],
    ['a phone id of another shape', '9774d56d682e549c'],
  ])('replaces a kept value that is %s', (_name, kept) => {
    const { storage } = createFakePlatform()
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
