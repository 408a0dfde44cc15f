/*
 * Runs the browser trade service against fake UI and HTTP services, with the modal's answers set
 * per test and opened links collected in an array. The cases follow the authorisation from the
 * address check through the modal to the backend's reply, then the operations that only report
 * back.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp, FakeUi } from '@/platform/fake'
import { createWebTrade } from './trade'

const AUTH_URL = 'http://127.0.0.1:8787/taobaoAuth?state=abc'

describe('the trade plugin in a browser', () => {
  const make = (answers: { confirm: boolean; cancel: boolean }[]) => {
    const ui = new FakeUi()
    ui.modalAnswers = answers
    const http = new FakeHttp()
    const opened: string[] = []
    const trade = createWebTrade({ ui, http, log: { info() {}, error() {} }, open: (u) => opened.push(u) })
    return { ui, http, trade, opened }
  }
  // Turns the callback into a promise. It has no reject path, since a refusal or failure arrives
  // as `status: false`.
  const publisher = (trade: ReturnType<typeof createWebTrade>, url: string) =>
    new Promise<unknown>((resolve) => trade.getpublisher({ url }, resolve))

  it('completes the authorisation at the address when the user agrees', async () => {
    const { http, trade } = make([{ confirm: true, cancel: false }])
    http.on('/taobaoAuth', { code: 'SUCCESS', data: true })
    expect(await publisher(trade, AUTH_URL)).toEqual({ status: true })
    // The service sends no body, so `state` comes from the query of the address.
    expect(http.last('/taobaoAuth').form).toEqual({ state: 'abc' })
    expect(http.last('/taobaoAuth').headers).toEqual({})
  })

  // The last row needs no modal answer, because the address is refused before the user is asked.
  // In the cancel row the backend would say SUCCESS, so false there comes from the user's answer.
  it.each([
    ['the user cancels', [{ confirm: false, cancel: true }], { code: 'SUCCESS' }, AUTH_URL],
    ['the backend refuses', [{ confirm: true, cancel: false }], { code: 'FAIL', remark: 'x' }, AUTH_URL],
    ['the address is not a web address', [], { code: 'SUCCESS' }, 'javascript:alert(1)'],
  ])('reports status false when %s', async (_name, answers, body, url) => {
    const { http, trade } = make(answers)
    http.on('/taobaoAuth', body)
    expect(await publisher(trade, url)).toEqual({ status: false })
  })

  it('opens only web links in a new tab and answers every operation', () => {
    const { trade, opened } = make([])
    const calls: string[] = []
    trade.openurl({ url: 'http://127.0.0.1:8788/coupon?itemId=1' }, () => calls.push('openurl'))
    // The link is not opened, yet the callback still runs, so a caller is not left waiting.
    trade.openurl({ url: 'taobao://item' }, () => calls.push('openurl'))
    trade.login((r) => calls.push(`login ${r.type} ${r.code}`))
    trade.openmycart(() => calls.push('cart'))
    expect(opened).toEqual(['http://127.0.0.1:8788/coupon?itemId=1'])
    // No await is needed: these operations call back synchronously, in the order they were made.
    expect(calls).toEqual(['openurl', 'openurl', 'login success 0', 'cart'])
  })
})
