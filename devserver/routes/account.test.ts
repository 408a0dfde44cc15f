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
