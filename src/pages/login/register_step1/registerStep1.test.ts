import { describe, expect, it } from 'vitest'
import { makeScreen, ok, settle } from '@/testing'
import { RegisterStep1Page } from './registerStep1'
import { Page } from '@/common/registry'

describe('inviter-code registration', () => {
  it('marks setID "two" on the first show only', () => {
    const page = makeScreen(RegisterStep1Page)
    page.onShow()
    expect(page.bed.fake.storage.get('setID')).toBe('two')
    page.bed.fake.storage.set('setID', 'one')
    page.onShow()
    expect(page.bed.fake.storage.get('setID')).toBe('one')
  })

  it('looks every keystroke up; the last reply to arrive decides what shows', async () => {
    const page = makeScreen(RegisterStep1Page)
    const http = page.bed.fake.http
    http.on('/hasInviter', (req: { form: Record<string, string> }) =>
      req.form.inviterCode === 'AB' ? ok({ name: '王若溪', headUrl: 'http://h/a.png' }) : { code: 'FAIL', data: null },
    )
    http.hold = true
    page.onInput('A')
    page.onInput('AB')
    expect(page.state.highlight).toBe(true)
    // The reply for "AB" arrives first, the one for "A" last: "A" (no inviter) wins.
    http.flush([1, 0])
    await settle()
    expect(page.state).toMatchObject({ found: false, inviterName: '', inviterHead: '' })

    page.onInput('AB')
    http.flush()
    await settle()
    expect(page.state).toMatchObject({ found: true, inviterName: '王若溪', inviterHead: 'http://h/a.png' })

    // Deleting the code looks the empty code up too and hides the inviter.
    page.onInput('')
    http.flush()
    await settle()
    expect(http.last('/hasInviter').form).toEqual({ inviterCode: '' })
    expect(page.state).toMatchObject({ highlight: false, found: false })
  })

  it("an invitation link's code fills the field and looks the inviter up", async () => {
    const page = makeScreen(RegisterStep1Page)
    page.bed.fake.http.on('/hasInviter', ok({ name: '王若溪', headUrl: 'http://h/a.png' }))
    page.onLoad({ code: 'AB12' })
    await settle()
    expect(page.state).toMatchObject({ code: 'AB12', highlight: true, found: true, inviterName: '王若溪' })
    expect(page.bed.fake.http.last('/hasInviter').form).toEqual({ inviterCode: 'AB12' })
  })

  it('registers with the stored WeChat authorisation and device identity, then opens home signed in', async () => {
    const page = makeScreen(RegisterStep1Page)
    const { storage, http } = page.bed.fake
    for (const [k, v] of Object.entries({
      openId: 'o1',
      accessToken: 't1',
      unionId: 'u1',
      version: '123',
      os: 'android',
      osVersion: '13',
      brand: 'Xiaomi',
      device: 'Redmi',
      uid: 'uu',
      imei: 'im',
      idfa: '',
      oaid: 'oa',
    }))
      storage.set(k, v)
    http.on('/hasInviter', { code: 'FAIL' })
    http.on('/regist', ok({ id: '900001', name: '%E5%BE%AE%E4%BF%A1', level: 10, sessionId: 'S-reg' }))
    page.onInput('X3346Q')
    await page.submit()
    expect(http.last('/regist').form).toEqual({
      inviterCode: 'X3346Q',
      wxOpenId: 'o1',
      wxAccessToken: 't1',
      wxUnionid: 'u1',
      CID: 'cid-1',
      version: '123',
      os: 'android',
      osVersion: '13',
      brand: 'Xiaomi',
      device: 'Redmi',
      uid: 'uu',
      imei: 'im',
      idfa: '',
      oaid: 'oa',
    })
    const { store } = page.bed.ctx
    expect(storage.get('sessionId')).toBe('S-reg')
    expect(store.state.isLogon).toBe(true)
    expect(store.state.userInfo).toMatchObject({ id: '900001', name: '微信' })
    // The session id is a secret: it stays out of the profile and its mirror.
    expect(store.state.userInfo.sessionId).toBeUndefined()
    expect(JSON.stringify(storage.get('vue_state'))).not.toContain('S-reg')
    expect(page.bed.fake.ui.lastToast).toBe('注册成功')
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}`])
  })

  it("sends empty fields without a previous WeChat sign-in, and shows a refusal's remark", async () => {
    const page = makeScreen(RegisterStep1Page)
    page.bed.fake.http.on('/regist', { code: 'FAIL', remark: '邀请码不存在' })
    await page.submit()
    expect(page.bed.fake.http.last('/regist').form).toMatchObject({
      inviterCode: '',
      wxOpenId: '',
      wxAccessToken: '',
      wxUnionid: '',
    })
    expect(page.bed.fake.ui.lastToast).toBe('邀请码不存在')
    expect(page.bed.navigations).toEqual([])
  })

  it('on no reply hides the indicator and shows nothing else', async () => {
    const page = makeScreen(RegisterStep1Page)
    page.bed.fake.http.fail('/regist')
    await page.submit()
    expect(page.bed.fake.ui.loadingHistory).toEqual(['请稍等...'])
    expect(page.bed.fake.ui.loading).toBeNull()
    expect(page.bed.fake.ui.toasts).toEqual([])
  })
})
