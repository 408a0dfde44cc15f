// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post, signedIn } from '../test/helpers.ts'

describe('account settings', () => {
  it('binds an Alipay account and shows it in the profile', async () => {
    const b = await backend()
    const s = await signedIn(b, '100002')
    expect(
      (await post(b, '/user/bindAlipay', { alipayAccount: 'zhou@example.com', alipayRealName: '周一鸣' }, s)).code,
    ).toBe('SUCCESS')
    const me = (await post(b, '/user/getCurrentUser', {}, s)).data
    expect([me.alipayAccount, me.alipayRealName]).toEqual(['zhou@example.com', '周一鸣'])
  })

  it.each([
    [{ alipayAccount: '', alipayRealName: '周一鸣' }, '请输入支付宝账号'],
    [{ alipayAccount: 'not-an-account', alipayRealName: '周一鸣' }, '邮箱或手机号'],
    [{ alipayAccount: '13800000002', alipayRealName: '' }, '真实姓名'],
  ])('refuses the binding %j', async (params, remark) => {
    const b = await backend()
    const s = await signedIn(b, '100002')
    const reply = await post(b, '/user/bindAlipay', params, s)
    expect(reply.code).not.toBe('SUCCESS')
    expect(reply.remark).toContain(remark)
    expect(b.db.usersById.get('100002')!.alipayAccount).toBe('')
  })

  it('wants the phone bound before the Alipay account', async () => {
    const b = await backend()
    const s = await signedIn(b, '100004')
    expect(
      (await post(b, '/user/bindAlipay', { alipayAccount: 'su@example.com', alipayRealName: '苏晚晴' }, s)).remark,
    ).toBe('请先绑定手机号')
  })

  it('saves a WeChat id of at most 30 characters', async () => {
    const b = await backend()
    const s = await signedIn(b, '100002')
    expect((await post(b, '/user/updateWxAccount', { wxAccount: 'zhou_new' }, s)).code).toBe('SUCCESS')
    expect((await post(b, '/user/getCurrentUser', {}, s)).data.wxAccount).toBe('zhou_new')
    expect((await post(b, '/user/updateWxAccount', { wxAccount: 'x'.repeat(31) }, s)).code).not.toBe('SUCCESS')
    expect((await post(b, '/user/updateWxAccount', { wxAccount: '' }, s)).code).not.toBe('SUCCESS')
  })

  it('names the Taobao member of an authorised user only', async () => {
    const b = await backend()
    expect(
      (await post(b, '/user/getUserTbVipName', { code: '1' }, await signedIn(b, '100002'))).data.tbVipName,
    ).toBeTruthy()
    expect((await post(b, '/user/getUserTbVipName', { code: '1' }, await signedIn(b, '100001'))).code).not.toBe(
      'SUCCESS',
    )
  })
})

describe('support', () => {
  it('lists poster pictures that are served as PNG', async () => {
    const b = await backend()
    const list = (await post(b, '/app/sharePicture/queryPictures')).data as { img: string }[]
    expect(list.length).toBeGreaterThan(1)
    const res = await b.app.request(new URL(list[0]!.img).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('assigns a staff member with a QR picture', async () => {
    const b = await backend()
    const staff = (await post(b, '/app/customerStaff/queryCustomerStaff', {}, await signedIn(b, '100003'))).data
    expect(staff.staffPhone).toMatch(/^velumo_kefu/)
    expect((await b.app.request(new URL(staff.staffWeChatQrCode).pathname)).status).toBe(200)
  })
})

describe('object storage poster', () => {
  it('answers the invitation poster with any processing query', async () => {
    const b = await backend()
    const res = await b.app.request(
      '/oss/h5-resource/share_new.jpg?x-oss-process=image/resize,w_750/watermark,image_YWEu,t_100',
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('account deletion', () => {
  it('deletes the account and its data; the same WeChat identity then registers a new account', async () => {
    const b = await backend()
    const id = '100006'
    const openId = b.db.usersById.get(id)!.openId
    const fans = b.db.users.filter((u) => u.inviterId === id).map((u) => u.id)
    expect([fans.length > 0, b.db.orders.some((o) => o.userId === id)]).toEqual([true, true])
    const s = await signedIn(b, id)
    const other = await signedIn(b, id)

    expect((await post(b, '/user/cancelAccount', {}, s)).code).toBe('SUCCESS')
    expect(b.db.usersById.has(id)).toBe(false)
    expect([b.db.orders, b.db.profitDays, b.db.ledger].map((rows) => rows.some((r) => r.userId === id))).toEqual([
      false,
      false,
      false,
    ])
    // Fans stay, without an inviter; every session of the account is signed out.
    expect(fans.map((f) => b.db.usersById.get(f)?.inviterId)).toEqual(fans.map(() => null))
    expect((await post(b, '/user/getCurrentUser', {}, other)).code).toBe('NOT_LOGIN')

    // The sign-in sheet still offers the account: its WeChat identity now has no account.
    const auth = (await post(b, '/__dev/oauth', { provider: 'weixin', userId: id })).data
    expect(auth.openid).toBe(openId)
    expect((await post(b, '/login', { accessToken: auth.access_token, openId: auth.openid })).code).toBe(
      'ACCOUNT_UNKNOWN',
    )
    const code = b.db.usersById.get('100005')!.invitationCode
    const reg = await post(b, '/regist', {
      inviterCode: code,
      wxOpenId: auth.openid,
      wxAccessToken: auth.access_token,
      wxUnionid: auth.unionid,
    })
    expect(reg.code).toBe('SUCCESS')
    expect(reg.data.id).not.toBe(id)
    expect(b.db.usersById.get(reg.data.id)!.openId).toBe(openId)
  })

  it.each([
    ['signed out', '', '', 'NOT_LOGIN'],
    ['with a withdrawal being paid out', '100003', '', 'FAIL'],
    ['where the session has it switched off', '100002', '0', 'NOT_FOUND'],
  ])('refuses %s and deletes nothing', async (_name, userId, cancel, code) => {
    const b = await backend()
    const s = userId ? await signedIn(b, userId) : ''
    if (cancel) expect((await post(b, '/__dev/config', { cancel, session: s })).code).toBe('SUCCESS')
    expect((await post(b, '/user/cancelAccount', {}, s)).code).toBe(code)
    expect(b.db.users.length).toBe((await backend()).db.users.length)
  })
})
