// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { backend, post, signedIn } from '../test/helpers.ts'
import { REVIEW_PASSWORD } from './_accounts.ts'

async function oauth(b: Awaited<ReturnType<typeof backend>>, provider: string, userId = '') {
  return (await post(b, '/__dev/oauth', { provider, userId })).data as {
    access_token: string
    openid: string
    unionid: string
  }
}

describe('WeChat sign-in and inviter-code registration', () => {
  it('signs a known WeChat user in with a fresh session and sends a new one to registration', async () => {
    const b = await backend()
    const known = await oauth(b, 'weixin', '100003')
    const ok = await post(b, '/login', { accessToken: known.access_token, openId: known.openid })
    expect(ok.code).toBe('SUCCESS')
    expect((await post(b, '/user/getCurrentUser', {}, ok.data.sessionId)).data.id).toBe('100003')

    const fresh = await oauth(b, 'weixin')
    expect((await post(b, '/login', { accessToken: fresh.access_token, openId: fresh.openid })).code).toBe(
      'ACCOUNT_UNKNOWN',
    )
  })

  it('refuses an access token that was not made for that open id', async () => {
    const b = await backend()
    const a = await oauth(b, 'weixin', '100003')
    const other = await oauth(b, 'weixin', '100005')
    expect((await post(b, '/login', { accessToken: a.access_token, openId: other.openid })).code).toBe('FAIL')
    expect((await post(b, '/login', { accessToken: 'made-up', openId: a.openid })).code).toBe('FAIL')
  })

  it('looks the inviter up by code and registers the new user under it, once', async () => {
    const b = await backend()
    const code = b.db.usersById.get('100005')!.invitationCode
    const found = await post(b, '/hasInviter', { inviterCode: code.toLowerCase() })
    expect(found.data).toEqual({ name: '王若溪', headUrl: expect.stringContaining('/img/avatar/100005.png') })
    expect((await post(b, '/hasInviter', { inviterCode: '' })).data).toBeNull()

    const auth = await oauth(b, 'weixin')
    const form = { inviterCode: code, wxOpenId: auth.openid, wxAccessToken: auth.access_token, wxUnionid: auth.unionid }
    expect((await post(b, '/regist', { ...form, inviterCode: 'NOPE00' })).remark).toBe('邀请码不存在')
    const reg = await post(b, '/regist', form)
    expect(reg.code).toBe('SUCCESS')
    const me = await post(b, '/user/getCurrentUser', {}, reg.data.sessionId)
    expect(me.data).toMatchObject({ id: reg.data.id, level: 10, inviterName: encodeURIComponent('王若溪') })
    expect((await post(b, '/regist', form)).code).toBe('FAIL')
    // The same WeChat user now signs in directly.
    expect((await post(b, '/login', { accessToken: auth.access_token, openId: auth.openid })).code).toBe('SUCCESS')
  })

  it('ties an Apple sign-in to the session the request carried', async () => {
    const b = await backend()
    const session = (await post(b, '/getCurrentSessionId')).data as string
    const apple = await oauth(b, 'apple', '100002')
    expect(
      (await post(b, '/appleLogin', { appleToken: apple.access_token, appleOpenId: apple.openid }, session)).code,
    ).toBe('SUCCESS')
    expect((await post(b, '/user/getCurrentUser', {}, session)).data.id).toBe('100002')
  })
})

describe('account sign-in and registration', () => {
  it('signs the review account in with its password only', async () => {
    const b = await backend()
    expect((await post(b, '/auditLogin', { account: '13800000007', password: 'wrong!' })).remark).toBe('账号或密码错误')
    const ok = await post(b, '/auditLogin', { account: '13800000007', password: REVIEW_PASSWORD })
    expect(ok.data).toMatchObject({ id: '100007', sessionId: expect.any(String) })
  })

  it('registers a new account once and then signs it in', async () => {
    const b = await backend()
    expect((await post(b, '/auditRegist', { account: 'tester01', password: '12345' })).code).toBe('BAD_PARAM')
    expect((await post(b, '/auditRegist', { account: 'tester01', password: '123456' })).code).toBe('SUCCESS')
    expect((await post(b, '/auditRegist', { account: 'tester01', password: '123456' })).remark).toBe('该账号已被注册')
    expect((await post(b, '/auditLogin', { account: 'tester01', password: '123456' })).code).toBe('SUCCESS')
  })
})

describe('phone binding', () => {
  it('binds a number with the logged code once; a wrong or used code is refused', async () => {
    const b = await backend()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const session = await signedIn(b, '100001')
    expect((await post(b, '/mobileCode', { mobile: '12812345678' }, session)).code).toBe('BAD_PARAM')
    expect((await post(b, '/mobileCode', { mobile: '13912345678' }, session)).code).toBe('SUCCESS')
    const code = /13912345678: (\d{6})/.exec(String(log.mock.calls.at(-1)?.[0]))![1]!
    log.mockRestore()
    expect(
      (
        await post(
          b,
          '/user/bindPhone',
          { mobile: '13912345678', captchaCode: '000000' === code ? '111111' : '000000' },
          session,
        )
      ).code,
    ).toBe('FAIL')
    const ok = await post(b, '/user/bindPhone', { mobile: '13912345678', captchaCode: code }, session)
    expect(ok.code).toBe('SUCCESS')
    expect(b.db.usersById.get('100001')).toMatchObject({ mobile: '13912345678', account: '13912345678' })
    expect((await post(b, '/user/bindPhone', { mobile: '13912345678', captchaCode: code }, session)).code).toBe('FAIL')
  })

  it('sends a code only to a signed-in user, once a minute per number', async () => {
    const b = await backend()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const session = await signedIn(b, '100001')
    expect((await post(b, '/mobileCode', { mobile: '13912345678' })).code).toBe('NOT_LOGIN')
    expect((await post(b, '/mobileCode', { mobile: '13912345678' }, session)).code).toBe('SUCCESS')
    const again = await post(b, '/mobileCode', { mobile: '13912345678' }, session)
    expect([again.code, again.remark]).toEqual(['FAIL', '验证码发送太频繁，请稍后再试'])
    expect((await post(b, '/mobileCode', { mobile: '13912345670' }, session)).code).toBe('SUCCESS')
    vi.restoreAllMocks()
  })

  it('voids a code after five wrong guesses, the right one included after them', async () => {
    const b = await backend()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const session = await signedIn(b, '100001')
    await post(b, '/mobileCode', { mobile: '13912345678' }, session)
    const code = (await post(b, '/__dev/smsCode', { mobile: '13912345678' })).data.code as string
    vi.restoreAllMocks()
    const wrong = code === '000000' ? '111111' : '000000'
    const remarks = []
    for (let i = 0; i < 5; i++)
      remarks.push((await post(b, '/user/bindPhone', { mobile: '13912345678', captchaCode: wrong }, session)).remark)
    expect(remarks).toEqual([...Array(4).fill('验证码错误或已过期'), '验证码错误次数过多，请重新获取'])
    const late = await post(b, '/user/bindPhone', { mobile: '13912345678', captchaCode: code }, session)
    expect(late.remark).toBe('验证码错误次数过多，请重新获取')
    expect(b.db.usersById.get('100001')!.mobile).not.toBe('13912345678')
  })

  it('refuses a number bound to someone else', async () => {
    const b = await backend()
    const session = await signedIn(b, '100001')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await post(b, '/mobileCode', { mobile: '13800000003' }, session)
    const code = (await post(b, '/__dev/smsCode', { mobile: '13800000003' })).data.code
    vi.restoreAllMocks()
    expect((await post(b, '/user/bindPhone', { mobile: '13800000003', captchaCode: code }, session)).remark).toBe(
      '该手机号已绑定其他账号',
    )
  })
})

describe('activity by keyword', () => {
  it('gives one activity naming a goods item for a known code, else an empty list', async () => {
    const b = await backend()
    const code = b.db.usersById.get('100006')!.invitationCode
    const list = (await post(b, '/activity/getActivityByKeyWord', { keyWord: code })).data
    expect(list).toHaveLength(1)
    expect(b.db.goodsById.has(JSON.parse(list[0].content).goodsId)).toBe(true)
    expect((await post(b, '/activity/getActivityByKeyWord', { keyWord: 'zzz' })).data).toEqual([])
  })
})

describe('per-session dev config', () => {
  it('switches review mode and the update type for one session only', async () => {
    const b = await backend()
    const mine = (await post(b, '/getCurrentSessionId')).data as string
    const other = (await post(b, '/getCurrentSessionId')).data as string
    expect((await post(b, '/__dev/config', { session: mine, audit: '1', updateType: 'SHOULD' })).code).toBe('SUCCESS')
    expect((await post(b, '/clientVersion/audit', {}, mine)).data).toBe(1)
    expect((await post(b, '/clientVersion/latestVerson', {}, mine)).data.clientUpdateType).toBe('SHOULD')
    expect((await post(b, '/clientVersion/audit', {}, other)).data).toBe(0)
    expect((await post(b, '/clientVersion/latestVerson', {}, other)).data.clientUpdateType).toBe('UNNECESSARY')
    expect((await post(b, '/__dev/config', { session: 'nope', audit: '1' })).code).toBe('BAD_PARAM')
  })
})
