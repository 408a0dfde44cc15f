import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { ServicePage } from './service'

const staff = {
  code: 'SUCCESS',
  data: { staffPhone: 'velumo_kefu01', staffWeChatQrCode: 'http://127.0.0.1:8787/img/staff/1.png' },
}

describe('customer service', () => {
  it('shows the staff contact and copies the WeChat id', async () => {
    const page = makeScreen(ServicePage)
    page.bed.fake.http.on('/app/customerStaff/queryCustomerStaff', staff)
    await page.onLoad()
    expect(page.state.staff).toEqual(staff.data)
    await page.copy()
    expect(page.bed.fake.clipboard.writes).toEqual(['velumo_kefu01'])
    expect(page.bed.fake.ui.toasts).toEqual([{ title: '复制成功', mask: true }])
  })

  it.each([
    ['refused', { code: 'FAIL', remark: 'x' }],
    ['an HTML page', '<html>502</html>'],
    ['success without data', { code: 'SUCCESS' }],
    ['lost', null],
  ])('a %s reply leaves "--" and copy does nothing', async (_, answer) => {
    const page = makeScreen(ServicePage)
    if (answer === null) page.bed.fake.http.fail('/app/customerStaff/queryCustomerStaff')
    else page.bed.fake.http.on('/app/customerStaff/queryCustomerStaff', answer)
    await page.onLoad()
    await page.copy()
    expect(page.state.staff).toEqual({ staffPhone: '', staffWeChatQrCode: '' })
    expect(page.bed.fake.clipboard.writes).toEqual([])
    expect(page.bed.fake.ui.toasts).toEqual([])
  })

  it('shows no toast when the clipboard refuses', async () => {
    const page = makeScreen(ServicePage)
    page.bed.fake.http.on('/app/customerStaff/queryCustomerStaff', staff)
    await page.onLoad()
    page.bed.fake.clipboard.refuse = true
    await page.copy()
    expect(page.bed.fake.ui.toasts).toEqual([])
  })
})

describe('a request handed over to customer service', () => {
  it('shows the prefilled request and copies it; without one there is none', async () => {
    const page = makeScreen(ServicePage)
    page.bed.fake.http.on('/app/customerStaff/queryCustomerStaff', staff)
    await page.onLoad({ request: '申请注销账号，用户ID：100002。' })
    expect(page.state.request).toBe('申请注销账号，用户ID：100002。')
    await page.copyRequest()
    expect(page.bed.fake.clipboard.writes).toEqual(['申请注销账号，用户ID：100002。'])

    const plain = makeScreen(ServicePage)
    await plain.onLoad({})
    await plain.copyRequest()
    expect([plain.state.request, plain.bed.fake.clipboard.writes]).toEqual(['', []])
  })
})
