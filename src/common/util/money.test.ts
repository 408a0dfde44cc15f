import { describe, expect, it } from 'vitest'
import {
  AddSum,
  couponTag,
  decimalText,
  hasCoupon,
  money2,
  moneyText,
  signedMoney,
  floatSub,
  GetPercent,
  Subtr,
  toWan,
} from './money'

describe('money and counts', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    [5, 1.1, '6.1'],
    ['15.80', '2.51', '18.31'],
    [1.005, 0.001, '1.006'],
    ['4.50', '0.20', '4.70'],
    ['0.50', '0.50', '1.00'],
    [3, 4, '7'],
  ])('AddSum(%s, %s) is exactly %s, with the decimals kept', (a, b, sum) => expect(AddSum(a, b)).toBe(sum))

  it.each([
    // value, decimalText, money2
    ['15.80', '15.80', '15.80'],
    [2.51, '2.51', '2.51'],
    ['4.7', '4.7', '4.70'],
    [1, '1', '1.00'],
    [' 3.5 ', '3.5', '3.50'],
    ['1.005', '1.005', '1.01'],
    ['-0.004', '-0.004', '0.00'],
    ['-2.345', '-2.345', '-2.35'],
    [1e20, '100000000000000000000', '100000000000000000000.00'],
    [1e21, undefined, '--'],
    ['1e21', undefined, '--'],
    ['abc', undefined, '--'],
    ['12元', undefined, '--'],
    ['', undefined, '--'],
    [null, undefined, '--'],
    [undefined, undefined, '--'],
    [{ yuan: 5 }, undefined, '--'],
    [NaN, undefined, '--'],
    [Infinity, undefined, '--'],
    [true, undefined, '--'],
  ])('money %j: decimal %j, shown with two decimals as %s (not known: --)', (v, text, two) => {
    expect(decimalText(v)).toBe(text)
    expect(moneyText(v)).toBe(text ?? '')
    expect(money2(v)).toBe(two)
  })

  it.each([
    ['5.00', '+5.00'],
    [3, '+3'],
    ['-99999.99', '-99999.99'],
    [-2, '-2'],
    ['abc', ''],
    [1e21, ''],
  ])('a ledger amount %j reads %j', (v, text) => expect(signedMoney(v)).toBe(text))

  it.each([
    ['5.00', true, '5元券'],
    ['10', true, '10元券'],
    [3, true, '3元券'],
    ['20', true, '20元券'],
    ['20.00', true, '20元券'],
    ['30.50', true, '30.5元券'],
    [12.5, true, '12.5元券'],
    ['0.5', true, '0.5元券'],
    [0.5, true, '0.5元券'],
    ['0.05', true, '0.05元券'],
    ['100.00', true, '100元券'],
    ['0', false, ''],
    ['0.00', false, ''],
    [0, false, ''],
    ['', false, ''],
    [undefined, false, ''],
    [null, false, ''],
    ['abc', false, ''],
    ['5元', false, ''],
    [{}, false, ''],
    [1e21, false, ''],
  ])('coupon %j: a coupon %s, labelled %j', (amount, has, tag) => {
    expect(hasCoupon(amount)).toBe(has)
    expect(couponTag(amount)).toBe(tag)
  })

  it.each([
    [Subtr, 1.5, 0.25, '1.25'],
    [Subtr, 3, 1, '2'],
    [floatSub, 0.3, 0.1, '0.2'],
    [floatSub, '10.00', '2.5', '7.50'],
  ])('%o(%s, %s) is %s', (fn, a, b, diff) => expect(fn(a, b)).toBe(diff))

  it.each([
    [1, 3, 33.33],
    [2, 0, 0],
    ['abc', 3, '-'],
    ['50元', 200, 25],
    [1, 8, 12.5],
  ])('GetPercent(%s, %s) is %s', (p, w, r) => expect(GetPercent(p, w)).toBe(r))

  it.each([
    [9999, 9999],
    [10000, '1万'],
    [10001, '2万'],
    [20000, '2万'],
    ['x', 'x'],
  ])('toWan(%s) is %s', (n, r) => expect(toWan(n)).toBe(r))
})
