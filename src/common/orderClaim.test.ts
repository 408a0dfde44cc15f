import { describe, expect, it } from 'vitest'
import { checkTradeId, claimKnown, claimResult, tradeIdInPaste } from './orderClaim'
import { raw, readReply } from './replies'
import { claimReply, orderRecord } from './contract'

describe('a Taobao order number to claim', () => {
  it.each([
    ['123456789012345678', { tradeId: '123456789012345678' }],
    [' 1234 5678 9012 3456 78 ', { tradeId: '123456789012345678' }],
    ['123456789012345', { tradeId: '123456789012345' }],
    ['', { error: '请输入淘宝订单号' }],
    ['   ', { error: '请输入淘宝订单号' }],
    ['12345678901234567a', { error: '订单号只能是数字，请检查是否复制了其他文字' }],
    ['订单编号：123456789012345678', { error: '订单号只能是数字，请检查是否复制了其他文字' }],
    ['１２３４５６７８９０１２３４５６', { error: '订单号只能是数字，请检查是否复制了其他文字' }],
    ['12345678901234', { error: '淘宝订单号为15到20位数字，请检查后重新输入' }],
    ['123456789012345678901', { error: '淘宝订单号为15到20位数字，请检查后重新输入' }],
  ])('%j', (input, expected) => expect(checkTradeId(input)).toEqual(expected))

  it.each([
    ['订单编号：123456789012345678\n创建时间：2026-12-01', '123456789012345678'],
    [' 123456789012345678 ', '123456789012345678'],
    ['两个 123456789012345678 和 223456789012345678', '两个 123456789012345678 和 223456789012345678'],
    ['短号 1234', '短号 1234'],
  ])('a paste of %j fills in %j', (text, filled) => expect(tradeIdInPaste(text)).toBe(filled))
})

describe('a claim reply', () => {
  const order = { id: '9', tradeId: '123456789012345678', tkStatus: 12 }
  it.each([
    [
      { code: 'SUCCESS', data: order, remark: '找回成功' },
      { kind: 'mine', order: orderRecord(order), message: '找回成功' },
    ],
    [
      { code: 'SUCCESS', data: order },
      { kind: 'mine', order: orderRecord(order), message: '找回成功' },
    ],
    [
      { code: 'SUCCESS', data: null },
      { kind: 'refused', message: '找回失败，请稍后再试' },
    ],
    [
      { code: 'SUCCESS', data: [order] },
      { kind: 'refused', message: '找回失败，请稍后再试' },
    ],
    [
      { code: 'ORDER_TAKEN', remark: '该订单已归属其他账号' },
      { kind: 'refused', message: '该订单已归属其他账号' },
    ],
    [
      { code: 'ORDER_NOT_SYNCED', data: { retryAfterMinutes: 12 }, remark: '请12分钟后再试' },
      { kind: 'later', message: '请12分钟后再试' },
    ],
    [
      { code: 'ORDER_NOT_SYNCED', data: { retryAfterMinutes: 12 } },
      { kind: 'later', message: '暂未查到该订单，订单同步有延迟，请12分钟后再试' },
    ],
    [
      { code: 'ORDER_NOT_SYNCED', data: { retryAfterMinutes: 'soon' } },
      { kind: 'later', message: '暂未查到该订单，订单同步有延迟，请稍后再试' },
    ],
    ['<html>502 Bad Gateway</html>', { kind: 'refused', message: '找回失败，请稍后再试' }],
  ])('%j', (reply, expected) => expect(claimResult(readReply(reply, claimReply))).toEqual(expected))

  it.each([
    [{ code: 'BAD_PARAM', remark: '请输入订单号' }, true],
    [{ code: 'NOT_LOGIN', remark: '请先登录' }, true],
    [{ code: 'NOT_FOUND', remark: '未知接口: /tbkOrder/claimOrder' }, false],
    ['<html>404 Not Found</html>', false],
    [{ timestamp: 1, status: 404, error: 'Not Found' }, false],
    [null, false],
  ])('%j tells whether the backend has the endpoint: %s', (reply, known) =>
    expect(claimKnown(readReply(reply, raw))).toBe(known),
  )
})
