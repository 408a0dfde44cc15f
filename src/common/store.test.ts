import { describe, expect, it } from 'vitest'
import { FakeStorage } from '@/platform/fake'
import { getStorageKey, setStorageState } from './util'
import { AppStore, isReviewMode, userInfoTrans } from './store'

const fresh = () => {
  const storage = new FakeStorage()
  return { storage, store: new AppStore(storage, 'C1') }
}

describe('userInfoTrans', () => {
  it.each([
    [10, '普通会员', false],
    ['20', 'VIP', true],
    [30, '合伙人', true],
    ['40', '联合创始人', true],
    [50, '', false],
    [undefined, '', false],
  ])('level %s gives %s / vip %s', (level, levelName, isVip) => {
    expect(userInfoTrans({ level })).toMatchObject({ levelName, isVip })
  })

  it('decodes the names in place, keeps "+" and leaves a malformed text alone', () => {
    const user = { name: encodeURIComponent('陈思远'), inviterName: 'a+b%20c', level: 20 }
    expect(userInfoTrans(user)).toBe(user)
    expect(user).toMatchObject({ name: '陈思远', inviterName: 'a+b c' })
    expect(userInfoTrans({ name: '%E4%B8' }).name).toBe('%E4%B8')
    expect('inviterName' in userInfoTrans({ name: 'x' })).toBe(false)
  })
})

describe('AppStore', () => {
  it('mirrors profile changes into "vue_state"', () => {
    const { storage, store } = fresh()
    store.resetMirror()
    store.getUserInfo({ id: 1, name: '%E6%9E%97', level: '20', mobile: '13800000000' })
    store.setUserInfo({ mobile: '13900000000' })
    expect(store.state.userInfo).toMatchObject({ name: '林', levelName: 'VIP', isVip: true, mobile: '13900000000' })
    expect(getStorageKey(storage, 'userInfo', {})).toEqual(store.state.userInfo)
    store.getCompanyInfo({ name: '%E5%85%AC%E5%8F%B8', masterUserName: 'x%20y' })
    store.setCompanyInfo({ extra: 1 })
    expect(getStorageKey(storage, 'companyInfo', {})).toEqual({ name: '公司', masterUserName: 'x y', extra: 1 })
    store.doLogin()
    expect(getStorageKey(storage, 'isLogon', false)).toBe(true)
    expect(getStorageKey(storage, 'companyId', '')).toBe('C1')
  })

  it('signs out by removing only the session', () => {
    const { storage, store } = fresh()
    for (const key of ['sessionId', 'accessToken', 'openId', 'unionId', 'uid', 'imei']) storage.set(key, `v-${key}`)
    store.getUserInfo({ id: 1, level: 10 })
    store.doLogin()
    store.doLogout()
    expect(storage.get('sessionId')).toBeUndefined()
    for (const key of ['accessToken', 'openId', 'unionId', 'uid', 'imei']) expect(storage.get(key)).toBe(`v-${key}`)
    expect(store.state).toMatchObject({ isLogon: false, userInfo: {}, companyInfo: {} })
    expect(getStorageKey(storage, 'isLogon', false)).toBe(false)
  })

  it('keeps the signed-in profile for the next run, without the session id, until sign-out or a refusal', () => {
    const { storage, store } = fresh()
    store.getUserInfo({ id: 1, name: '林' })
    expect(storage.get('profile_kept')).toBeUndefined()
    store.doLogin()
    store.setUserInfo({ relationId: 'r1', sessionId: 'secret' })
    expect(storage.get('profile_kept')).toEqual({ id: 1, name: '林', levelName: '', isVip: false, relationId: 'r1' })

    const next = new AppStore(storage, 'C1')
    expect(next.signInKept()).toBe(true)
    expect(next.state).toMatchObject({ isLogon: true, keptSession: true, userInfo: { id: 1, relationId: 'r1' } })
    expect(getStorageKey(storage, 'userInfo', {})).toMatchObject({ id: 1 })
    next.doLogin()
    expect(next.state.keptSession).toBe(false)

    next.doLogout()
    expect([storage.get('profile_kept'), new AppStore(storage, 'C1').signInKept()]).toEqual([undefined, false])

    store.doLogin()
    const refused = new AppStore(storage, 'C1')
    refused.signInKept()
    storage.set('summary_kept', { userId: '1', summary: {} })
    refused.sessionRefused()
    expect(refused.state).toMatchObject({ isLogon: false, keptSession: false, userInfo: {} })
    expect([storage.get('profile_kept'), storage.get('summary_kept')]).toEqual([undefined, undefined])
  })

  it('starts a run with an empty mirror though the session survives', () => {
    const { storage, store } = fresh()
    storage.set('sessionId', 'S')
    setStorageState(storage, { userInfo: { id: 9 }, isLogon: true, other: 1 })
    store.resetMirror()
    expect(storage.get('vue_state')).toEqual({
      userInfo: {},
      companyInfo: {},
      companyId: 'C1',
      isLogon: false,
      noticeText: '',
      loginType: '',
    })
    expect(storage.get('sessionId')).toBe('S')
  })

  it('reads an unreadable mirror as empty', () => {
    const { storage } = fresh()
    storage.setRaw('vue_state', '{not json')
    expect(getStorageKey(storage, 'userInfo', 'fb')).toBe('fb')
    setStorageState(storage, { isLogon: true })
    expect(storage.get('vue_state')).toEqual({ isLogon: true })
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    ['2', false],
  ])('review mode for loginType %j is %s', (v, on) => expect(isReviewMode(v)).toBe(on))
})
