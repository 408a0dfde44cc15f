import { describe, expect, it } from 'vitest'
import { testBed } from '@/testing'
import { listGoods as goods } from '@/common/util/goods.testing'
import { keepHome, keepShell, readKeptHome, type KeptHome, type ShellCopy } from './keptHome'
import { clearPersonalData } from './privacy'
import { storedSession } from './backend'
const home = (over: Partial<KeptHome> = {}): KeptHome => ({
  indexBanner: [{ img: '/b.png' }],
  bannerData: [{ bannerName: '9.9', bannerUrl: 'nine_nine_yuan' }],
  NotificationData: ['line'],
  hotWomenData: goods(10),
  accessoryData: goods(10),
  itemData: goods(5),
  ...over,
})

describe('kept home', () => {
  it('reads back what was kept, cut to the first screen', () => {
    const { storage } = testBed().fake
    keepHome(storage, home({ itemData: goods(40), NotificationData: ['a', 7 as unknown as string, 'b'] }))
    const kept = readKeptHome(storage)!
    expect(kept.itemData).toEqual(goods(5))
    expect(kept.NotificationData).toEqual(['a', 'b'])
    expect(kept.hotWomenData).toHaveLength(10)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'home'],
    ['a list', [home()]],
    ['another version', { ...home(), v: 2 }],
    ['a field that is not a list', { ...home(), v: 1, itemData: { 0: {} } }],
    ['a banner without picture', { ...home(), v: 1, indexBanner: [{ src: '/b.png' }] }],
    ['goods that are not records', { ...home(), v: 1, itemData: ['x'] }],
    ['more goods than the first screen', { ...home(), v: 1, itemData: goods(6) }],
    ['a missing field', { v: 1, indexBanner: [], bannerData: [] }],
  ])('reads %s as nothing kept', (_name, value) => {
    const { storage } = testBed().fake
    if (value !== undefined) storage.set('home_kept', value)
    expect(readKeptHome(storage)).toBeUndefined()
  })

  it('reads unreadable stored JSON as nothing kept, and keeps nothing of a first screen far too large', () => {
    const ls = new Map<string, string>([['home_kept', '{"v":1,"itemData":[']])
    const broken = { get: () => JSON.parse(ls.get('home_kept')!), set() {}, remove() {}, keys: () => [] }
    expect(readKeptHome(broken)).toBeUndefined()

    const { storage } = testBed().fake
    keepHome(storage, home())
    keepHome(storage, home({ itemData: [{ itemId: '1', itemName: 'x'.repeat(300_000) }] }))
    expect(storage.get('home_kept')).toBeUndefined()
  })

  // The copy drawn before the bundle stands for "signed in, agreed, kept": whatever ends one of
  // them removes it, as the inline script checks nothing else.
  const copy: ShellCopy = { v: 1, build: '/assets/index-1.js', css: ['/assets/index-1.css'], tree: ['div', {}] }
  it.each([
    ['signing out', (b: ReturnType<typeof testBed>) => b.ctx.store.doLogout()],
    ['a refused session', (b: ReturnType<typeof testBed>) => b.ctx.store.sessionRefused()],
    ['clearing the personal data', (b: ReturnType<typeof testBed>) => clearPersonalData(b.ctx)],
    ['withdrawing the consent', (b: ReturnType<typeof testBed>) => clearPersonalData(b.ctx, true)],
    [
      'a stored session no backend hands out',
      (b: ReturnType<typeof testBed>) => (b.fake.storage.set('sessionId', 'a b'), storedSession(b.fake.storage)),
    ],
    ['keeping another first screen', (b: ReturnType<typeof testBed>) => keepHome(b.fake.storage, home())],
  ])('removes the first screen copy on %s', (_name, act) => {
    const bed = testBed()
    bed.fake.storage.set('sessionId', 'S1')
    keepHome(bed.fake.storage, home())
    keepShell(bed.fake.storage, copy)
    expect(bed.fake.storage.get('home_shell')).toEqual(copy)
    act(bed)
    expect(bed.fake.storage.get('home_shell')).toBeUndefined()
  })
})
