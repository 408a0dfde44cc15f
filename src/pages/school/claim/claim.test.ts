import { describe, expect, it } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { takeArrived } from '@/common/newOrders'
import { ClaimOrderPage } from './claim'
import { Page } from '@/common/registry'
import { readPurchases, recordPurchase, waitingPurchases } from '@/common/purchases'

const CLAIM = '/tbkOrder/claimOrder'
const NO = '123456789012345678'

function claimPage(signedIn = true) {
  const page = makeScreen(ClaimOrderPage)
  if (signedIn) {
    page.bed.ctx.store.getUserInfo({ id: 100005 })
    page.bed.ctx.store.doLogin()
  }
  return page
}

describe('claim a missing order', () => {
  it('refuses a malformed number before anything is sent, and clears the message on typing', async () => {
    const page = claimPage()
    page.setInput('12345abc')
    await page.submit()
    expect(page.state.error).toBe('订单号只能是数字，请检查是否复制了其他文字')
    expect(page.bed.fake.http.sent(CLAIM)).toEqual([])
    page.setInput('1')
    expect(page.state.error).toBe('')
  })

  it("makes the order the user's: hands it to the orders tab and goes back, sending once for a double tap", async () => {
    const page = claimPage()
    const order = { id: '77', tradeId: NO, tkStatus: 12 }
    page.bed.fake.http.on(CLAIM, { code: 'SUCCESS', data: order, remark: '找回成功' })
    page.setInput(` ${NO} `)
    await Promise.all([page.submit(), page.submit()])
    expect(page.bed.fake.http.sent(CLAIM).map((r) => r.form)).toEqual([{ tradeId: NO }])
    expect(page.bed.fake.ui.toasts.at(-1)).toMatchObject({ title: '找回成功', icon: 'success' })
    expect(page.bed.navigations).toEqual(['back'])
    expect(takeArrived(page.bed.fake.storage, '100005')).toMatchObject([{ ...order, tkStatus: '12' }])
  })

  it.each([
    [
      "someone else's",
      { code: 'ORDER_TAKEN', remark: '该订单已归属其他账号，无法找回' },
      { kind: 'refused', message: '该订单已归属其他账号，无法找回' },
    ],
    [
      'not synced yet',
      { code: 'ORDER_NOT_SYNCED', data: { retryAfterMinutes: 25 } },
      { kind: 'later', message: '暂未查到该订单，订单同步有延迟，请25分钟后再试' },
    ],
    ['no reply', null, { kind: 'failed', message: '网络不给力，请稍后再试' }],
  ])('stays with the answer when the order is %s', async (_name, reply, result) => {
    const page = claimPage()
    if (reply) page.bed.fake.http.on(CLAIM, reply)
    else page.bed.fake.http.fail(CLAIM)
    page.setInput(NO)
    await page.submit()
    expect([page.state.result, page.state.busy, page.bed.navigations]).toEqual([result, false, []])
    expect(takeArrived(page.bed.fake.storage, '100005')).toEqual([])
  })

  it('keeps a claim won after the page was closed, without going back a second time', async () => {
    const page = claimPage()
    page.bed.fake.http.hold = true
    page.bed.fake.http.on(CLAIM, { code: 'SUCCESS', data: { id: '78', tradeId: NO } })
    page.setInput(NO)
    const sent = page.submit()
    await settle()
    page.onUnload()
    page.bed.fake.http.flush()
    await sent
    expect(page.bed.navigations).toEqual([])
    expect(takeArrived(page.bed.fake.storage, '100005')).toMatchObject([{ id: '78', tradeId: NO }])
  })

  it('sends a signed-out user to sign in first', async () => {
    const page = claimPage(false)
    page.setInput(NO)
    await page.submit()
    expect(page.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])
    expect(page.bed.fake.http.sent(CLAIM)).toEqual([])
  })

  it('pastes the order number out of a copied text, and says so when the clipboard cannot be read', async () => {
    const page = claimPage()
    page.bed.fake.clipboard.text = `订单编号：${NO}\n付款时间：2026-12-01 10:00:00`
    await page.paste()
    expect(page.state.input).toBe(NO)
    page.bed.fake.clipboard.refuse = true
    await page.paste()
    await settle()
    expect(page.bed.fake.ui.lastToast).toBe('无法读取剪贴板，请长按输入框粘贴')
    expect(page.state.input).toBe(NO)
  })

  it('for a waiting purchase: shows it, reads a copied number only when allowed, and the claim ends the wait', async () => {
    const time = Date.now() - 2 * 3600_000
    const bought = { goodsId: 'g1', title: '保温杯', pic: '', price: '9.9', coupon: '', rebate: '1', level: '10', time }
    for (const allow of [false, true]) {
      const page = claimPage()
      const { fake } = page.bed
      recordPurchase(fake.storage, '100005', bought)
      fake.clipboard.text = `订单编号：${NO}`
      fake.ui.modalAnswers = [{ confirm: allow, cancel: !allow }]
      await page.onLoad({ purchase: String(time) })
      expect([page.state.purchase?.title, fake.ui.modals.length, fake.clipboard.reads, page.state.input]).toEqual([
        '保温杯',
        1,
        allow ? 1 : 0,
        allow ? NO : '',
      ])
      if (!allow) continue
      fake.http.on(CLAIM, { code: 'SUCCESS', data: { id: '77', tradeId: NO, tkStatus: 12 } })
      await page.submit()
      expect(waitingPurchases(readPurchases(fake.storage, '100005'), Date.now())).toEqual([])
    }
  })

  it('asks nothing when opened without a purchase', async () => {
    const page = claimPage()
    await page.onLoad({})
    expect([page.state.purchase, page.bed.fake.ui.modals]).toEqual([null, []])
  })
})
