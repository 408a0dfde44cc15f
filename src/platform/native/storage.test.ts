import { beforeEach, describe, expect, it } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { createPreferencesStorage, SECURE_KEYS, type SecretStore } from './storage'

class MemorySecrets implements SecretStore {
  readonly data = new Map<string, string>()
  /** When set, writes fail, as a locked Keychain would. */
  refuse = false
  keys = async () => [...this.data.keys()]
  getItem = async (k: string) => this.data.get(k) ?? null
  setItem = async (k: string, v: string) => {
    if (this.refuse) throw new Error('locked')
    this.data.set(k, v)
  }
  removeItem = async (k: string) => void this.data.delete(k)
}

const settle = () => new Promise((r) => setTimeout(r, 0))
const plain = async (key: string) => (await Preferences.get({ key })).value

// The profile mirror holds what a lost phone must not show in plain preferences.
const MIRROR = {
  userInfo: {
    mobile: '13800000003',
    alipayAccount: 'a@example.com',
    alipayRealName: '陈思远',
    balance: '12.30',
    invitationCode: 'VM0003',
  },
}

describe('phone storage', () => {
  beforeEach(async () => {
    localStorage.clear()
    await Preferences.clear()
  })

  it('keeps secrets and personal data in the secure store only, everything else in preferences', async () => {
    expect([...SECURE_KEYS].sort()).toEqual([
      'accessToken',
      'openId',
      'order_watch',
      'purchases',
      'sessionId',
      'unionId',
      'vue_state',
    ])
    const secrets = new MemorySecrets()
    const s = await createPreferencesStorage(secrets)
    const values: Record<string, unknown> = {
      sessionId: 'S-1',
      accessToken: 'T-1',
      openId: 'o-1',
      unionId: 'u-1',
      vue_state: MIRROR,
    }
    for (const [k, v] of Object.entries(values)) s.set(k, v)
    s.set('hasViewed', true)
    s.set('goods_search_history_key', ['连衣裙'])
    await settle()
    for (const [k, v] of Object.entries(values)) {
      expect(secrets.data.get(k)).toBe(JSON.stringify(v))
      expect(await plain(k)).toBeNull()
      expect(s.get(k)).toEqual(v)
    }
    expect([await plain('hasViewed'), await plain('goods_search_history_key')]).toEqual(['true', '["连衣裙"]'])
    expect(secrets.data.has('hasViewed')).toBe(false)

    s.remove('openId')
    await settle()
    expect(secrets.data.has('openId')).toBe(false)
    // A restart reads them back from the secure store.
    const again = await createPreferencesStorage(secrets)
    expect([again.get('sessionId'), again.get('vue_state'), again.get('openId')]).toEqual(['S-1', MIRROR, undefined])
  })

  it('moves plain values an older build left on first read, and a secure copy wins over a plain one', async () => {
    await Preferences.set({ key: 'sessionId', value: '"S-old"' })
    await Preferences.set({ key: 'openId', value: '"o-old"' })
    await Preferences.set({ key: 'vue_state', value: JSON.stringify(MIRROR) })
    await Preferences.set({ key: 'unionId', value: '"u-plain"' })
    const secrets = new MemorySecrets()
    secrets.data.set('unionId', '"u-secure"')
    const s = await createPreferencesStorage(secrets)
    expect([s.get('sessionId'), s.get('openId'), s.get('vue_state'), s.get('unionId')]).toEqual([
      'S-old',
      'o-old',
      MIRROR,
      'u-secure',
    ])
    expect(Object.fromEntries(secrets.data)).toEqual({
      sessionId: '"S-old"',
      openId: '"o-old"',
      vue_state: JSON.stringify(MIRROR),
      unionId: '"u-secure"',
    })
    for (const k of ['sessionId', 'openId', 'vue_state', 'unionId']) expect(await plain(k)).toBeNull()
  })

  it('keeps the plain copy when the secure store refuses the move, so the next launch tries again', async () => {
    await Preferences.set({ key: 'sessionId', value: '"S-old"' })
    const secrets = new MemorySecrets()
    secrets.refuse = true
    expect((await createPreferencesStorage(secrets)).get('sessionId')).toBe('S-old')
    expect(await plain('sessionId')).toBe('"S-old"')
    secrets.refuse = false
    expect((await createPreferencesStorage(secrets)).get('sessionId')).toBe('S-old')
    expect([await plain('sessionId'), secrets.data.get('sessionId')]).toEqual([null, '"S-old"'])
  })

  it('without a secure store keeps everything in preferences', async () => {
    const s = await createPreferencesStorage(null)
    s.set('sessionId', 'S-3')
    s.set('vue_state', MIRROR)
    await settle()
    expect([await plain('sessionId'), await plain('vue_state')]).toEqual(['"S-3"', JSON.stringify(MIRROR)])
  })

  it("keeps the first screen copy in the page's own localStorage, where index.html reads it, and reads it back at launch", async () => {
    const s = await createPreferencesStorage(null)
    s.set('home_shell', { v: 1 })
    await settle()
    expect([localStorage.getItem('home_shell'), await plain('home_shell')]).toEqual(['{"v":1}', null])
    expect((await createPreferencesStorage(null)).get('home_shell')).toEqual({ v: 1 })
    s.remove('home_shell')
    expect(localStorage.getItem('home_shell')).toBeNull()
  })
})
