import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { OWN_TEXTS_KEPT, isOwnText, ownTexts, registerOwn } from './ownCopy'

describe("the app's own copies", () => {
  it('recognises a registered text inside a longer clipboard text, and never an empty one', () => {
    const { storage } = createFakePlatform()
    registerOwn(storage, '')
    expect(isOwnText(storage, '随便什么')).toBe(false)
    registerOwn(storage, '2026120112345')
    expect(isOwnText(storage, '订单号：2026120112345')).toBe(true)
    expect(isOwnText(storage, '2026120199999')).toBe(false)
  })

  it('keeps only the newest texts, a copied-again one counting as new', () => {
    const { storage } = createFakePlatform()
    for (let i = 0; i < OWN_TEXTS_KEPT + 10; i++) registerOwn(storage, `no-${i}`)
    expect(ownTexts(storage)).toHaveLength(OWN_TEXTS_KEPT)
    expect(ownTexts(storage)).not.toContain('no-9')
    registerOwn(storage, 'no-12')
    const kept = ownTexts(storage)
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([OWN_TEXTS_KEPT, 'no-10', 'no-12'])
  })
})
