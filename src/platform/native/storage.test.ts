import { describe, expect, it } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { createPreferencesStorage, type SecretStore } from './storage'

class MemorySecrets implements SecretStore {
  readonly data = new Map<string, string>()
  keys = async () => [...this.data.keys()]
  getItem = async (k: string) => this.data.get(k) ?? null
  setItem = async (k: string, v: string) => void this.data.set(k, v)
  removeItem = async (k: string) => void this.data.delete(k)
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('phone storage', () => {
  it('keeps the session id and the WeChat token in the secure store only, and moves old plain copies there', async () => {
    localStorage.clear()
    await Preferences.set({ key: 'sessionId', value: '"S-old"' })
    await Preferences.set({ key: 'hasViewed', value: 'true' })
    const secrets = new MemorySecrets()
    const s = await createPreferencesStorage(secrets)
    expect(s.get('sessionId')).toBe('S-old')
    expect(secrets.data.get('sessionId')).toBe('"S-old"')
    expect((await Preferences.get({ key: 'sessionId' })).value).toBeNull()

    s.set('accessToken', 'T-1')
    s.set('openId', 'o-1')
    await settle()
    expect(secrets.data.get('accessToken')).toBe('"T-1"')
    expect((await Preferences.get({ key: 'accessToken' })).value).toBeNull()
    expect((await Preferences.get({ key: 'openId' })).value).toBe('"o-1"')
    expect(s.get('hasViewed')).toBe(true)

    s.remove('sessionId')
    await settle()
    expect(secrets.data.has('sessionId')).toBe(false)
    // A restart reads the secrets back from the secure store.
    secrets.data.set('sessionId', '"S-2"')
    expect((await createPreferencesStorage(secrets)).get('sessionId')).toBe('S-2')
  })

  it('without a secure store keeps everything in preferences', async () => {
    localStorage.clear()
    const s = await createPreferencesStorage(null)
    s.set('sessionId', 'S-3')
    await settle()
    expect((await Preferences.get({ key: 'sessionId' })).value).toBe('"S-3"')
  })
})
