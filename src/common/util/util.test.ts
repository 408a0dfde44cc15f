/*
 * Pins what this folder's helpers return for replies, money, dates and goods records, mostly as
 * tables of input and expected result. The day and month cases pass their own base date, so they
 * do not depend on the day of the run. `fixGoods` is expected to change the records it is given,
 * while `columnToGoodsDetail` must leave its source untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  AddSum,
  columnToGoodsDetail,
  couponWhole,
  fixGoods,
  decimalText,
  hasCoupon,
  money2,
  moneyText,
  dateFormat,
  floatSub,
  getDataByKey,
  GetPercent,
  getDay,
  getMonth,
  getMonthEnd,
  isSuccess,
  levelReward,
  Subtr,
  toWan,
  tryGet,
} from '.'

describe('envelope readers', () => {
  // The code is matched with its case, so "success" fails. Null and an HTML page must give false
  // rather than throw.
  it.each([
    [undefined, false],
    [null, false],
    [{ code: 'success' }, false],
    ['<html>', false],
    [{ code: 'SUCCESS' }, true],
  ])('isSuccess(%j) is %s', (reply, ok) => expect(isSuccess(reply)).toBe(ok))

  // An empty list counts as a found value, but 0 gives way to the fallback. A path that runs on
  // into a text ("a.b.c" where `a` is "text") also falls back, and a failed reply without a
  // fallback gives an empty string even though its data holds the key.
  it.each([
    [{ code: 'SUCCESS', data: { list: [] } }, 'list', 'fb', []],
    [{ code: 'SUCCESS', data: { n: 0 } }, 'n', 'fb', 'fb'],
    [{ code: 'SUCCESS', data: { a: { b: 'x' } } }, 'a.b', 'fb', 'x'],
    [{ code: 'SUCCESS', data: { a: 'text' } }, 'a.b.c', 'fb', 'fb'],
    [{ code: 'FAIL', data: { a: 1 } }, 'a', undefined, ''],
    [{ code: 'FAIL', data: { a: 1 } }, 'a', 'fb', 'fb'],
    ['<html>', 'a', 'fb', 'fb'],
  ])('getDataByKey(%j, %s)', (reply, path, fallback, expected) => {
    expect(getDataByKey(reply, path, fallback)).toEqual(expected)
  })

  it('tryGet walks through absent records to the fallback', () => {
    expect(tryGet(undefined, 'a.b', 'fb')).toBe('fb')
    expect(tryGet({ authResult: { access_token: 'T' } }, 'authResult.access_token')).toBe('T')
    // NaN is treated like an absent value.
    expect(tryGet({ a: NaN }, 'a', 1)).toBe(1)
  })
})

describe('money and counts', () => {
  // Results carry the decimals of the longer argument: "0.50" + "0.50" stays "1.00", while 3 + 4
  // has none and is "7".
  it.each([
    [0.1, 0.2, '0.3'],
    [5, 1.1, '6.1'],
    ['15.80', '2.51', '18.31'],
    [1.005, 0.001, '1.006'],
    ['4.50', '0.20', '4.70'],
    ['0.50', '0.50', '1.00'],
    [3, 4, '7'],
  ])('AddSum(%s, %s) is exactly %s, with the decimals kept', (a, b, sum) => expect(AddSum(a, b)).toBe(sum))

  // Halves round away from zero on the negative side too: "-2.345" becomes "-2.35". Anything that
  // is not a plain decimal shows as "0", not "0.00", and "12元" is refused whole rather than read
  // as 12.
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
    [1e21, undefined, '0'],
    ['1e21', undefined, '0'],
    ['abc', undefined, '0'],
    ['12元', undefined, '0'],
    ['', undefined, '0'],
    [null, undefined, '0'],
    [undefined, undefined, '0'],
    [{ yuan: 5 }, undefined, '0'],
    [NaN, undefined, '0'],
    [Infinity, undefined, '0'],
    [true, undefined, '0'],
  ])('money %j: decimal %j, shown with two decimals as %s', (v, text, two) => {
    expect(decimalText(v)).toBe(text)
    // An undefined decimal text in the table stands for `moneyText`'s default, the empty string.
    expect(moneyText(v)).toBe(text ?? '')
    expect(money2(v)).toBe(two)
  })

  it.each([
    ['5.00', true, '5'],
    ['10', true, '10'],
    [12.5, true, '12'],
    ['0', false, ''],
    ['0.00', false, ''],
    [0, false, ''],
    ['', false, ''],
    [undefined, false, ''],
    [null, false, ''],
    ['abc', false, ''],
    [{}, false, ''],
    [1e21, false, ''],
  ])('coupon %j: a coupon %s, shown as %j', (amount, has, whole) => {
    expect(hasCoupon(amount)).toBe(has)
    expect(couponWhole(amount)).toBe(whole)
  })

  // `floatSub` must keep trailing zeros as well: "10.00" less "2.5" is "7.50", with the two
  // decimals of the first argument.
  it.each([
    [Subtr, 1.5, 0.25, '1.25'],
    [Subtr, 3, 1, '2'],
    [floatSub, 0.3, 0.1, '0.2'],
    [floatSub, '10.00', '2.5', '7.50'],
  ])('%o(%s, %s) is %s', (fn, a, b, diff) => expect(fn(a, b)).toBe(diff))

  // Text with a leading number counts, so "50元" of 200 is 25, whereas "abc" has none and gives
  // "-".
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

describe('dates', () => {
  // Months count from 0 in `Date`, so 2 is March. This one object serves several calls, so the
  // helpers must not shift it: had `getDay` moved it to February 29, the later `getMonthEnd` would
  // answer with the end of January.
  const march1 = new Date(2024, 2, 1, 10, 0, 0)
  it('steps back over a month end and a leap day', () => {
    expect(getDay(-1, march1)).toBe('2024-02-29')
    expect(getDay(-1, new Date(2023, 2, 1))).toBe('2023-02-28')
    expect(getMonthEnd(-1, new Date(2023, 2, 15))).toBe('2023-02-28')
    expect(getMonthEnd(-1, march1)).toBe('2024-02-29')
    // Two months back from January crosses into the previous year, and the result is the first day
    // of that month.
    expect(getMonth(-2, new Date(2024, 0, 15))).toBe('2023-11-01')
    // The 31st moved back one month lands in that month, not in the one after it.
    expect(getMonth(-1, new Date(2024, 2, 31))).toBe('2024-02-01')
    expect(getMonthEnd(-1, new Date(2024, 2, 31))).toBe('2024-02-29')
  })

  // Parts without a leading zero are padded ("2019-4-5" gives 04 and 05), and letters outside the
  // pattern codes are kept. Dates and millisecond timestamps work like text; an unreadable date
  // gives an empty string.
  it.each([
    ['2019-04-15 08:30:00', 'YYYY-MM-DD', '2019-04-15'],
    ['2019-4-5', 'MM月DD日日报', '04月05日日报'],
    [new Date(2020, 11, 1), 'YYYY年MM月月报', '2020年12月月报'],
    [new Date(2020, 11, 1).getTime(), 'YYYY', '2020'],
    ['not a date', 'YYYY', ''],
  ])('dateFormat(%s, %s) is %s', (v, p, r) => expect(dateFormat(v, p)).toBe(r))
})

describe('goods records', () => {
  it('fixes pictures without a scheme in the record itself', () => {
    const rows = [{ imgUrl: '//127.0.0.1:8787/img/a.png' }, { imgUrl: 'http://127.0.0.1/b.png' }]
    // The return value is ignored on purpose of the check: the rows themselves must hold the new
    // addresses.
    fixGoods(rows)
    expect(rows.map((r) => r.imgUrl)).toEqual(['https://127.0.0.1:8787/img/a.png', 'http://127.0.0.1/b.png'])
  })

  // Like counts are shortened rounding up: 12345 is 1.2345 times 10000 and shows as 2. Below 10000
  // the number stays a number.
  it.each([
    [9999, 9999],
    [10000, '1万'],
    [12345, '2万'],
  ])('columnToGoodsDetail turns a like count of %s into %s', (count, shown) => {
    expect(columnToGoodsDetail({ itemid: '1', dyVideoLikeCount: count }).dyVideoLikeCount).toBe(shown)
  })

  it('maps a column record field by field and leaves the source alone', () => {
    const source = {
      itemid: '77',
      itemtitle: '标题',
      itemshorttitle: '短',
      itemdesc: '推荐',
      itemprice: '20.00',
      itemendprice: '15.00',
      itemsale: 0,
      itempic: '//img/x.png',
      couponmoney: '5',
      couponurl: 'https://c',
      startTime: 's',
      endTime: 'e',
      shopname: '店',
      shopType: 'B',
      shoptype: 'C',
      itemUrl: 'https://i',
      userReward: '1',
      vipReward: '2',
      partnerReward: '3',
      totalReward: '4',
      dyVideoUrl: 'v',
      dyVideoTitle: '话题',
      buyer: 'b',
      firstFrame: 'f',
    }
    // A deep copy taken before the call, since comparing the source with itself would not reveal a
    // write.
    const copy = structuredClone(source)
    const d = columnToGoodsDetail(source)
    expect(source).toEqual(copy)
    // The source holds both `shopType` "B" and `shoptype` "C", and the first wins. A sale count of
    // 0 becomes an empty string, `itemid` fills both `goodsId` and `dyId`, and the picture address
    // keeps its missing scheme here.
    expect(d).toEqual({
      lastPrice: '15.00',
      userReward: '1',
      saleCount: '',
      goodsPrice: '20.00',
      vipReward: '2',
      partnerReward: '3',
      totalReward: '4',
      goodsName: '标题',
      actMoney: '5',
      beginDate: 's',
      endDate: 'e',
      shopName: '店',
      shopType: 'B',
      goodsLink: 'https://i',
      goodsId: '77',
      imgUrl: '//img/x.png',
      couponClickUrl: 'https://c',
      dyVideoUrl: 'v',
      dyId: '77',
      dyTitlle: '短',
      dyDesc: '推荐',
      dyHuati: '话题',
      dyBuyer: 'b',
      firstFrame: 'f',
    })
    // `shoptype` is used once `shopType` is absent.
    expect(columnToGoodsDetail({ shoptype: 'C' }).shopType).toBe('C')
  })

  // Levels may be numbers or text. 30 and 40 share the partner reward, while an absent or unlisted
  // level such as 50 falls back to the user reward.
  it.each([
    [10, '1'],
    ['20', '2'],
    [30, '3'],
    [40, '3'],
    [undefined, '1'],
    [50, '1'],
  ])('a member of level %s is shown %s', (level, reward) => {
    expect(levelReward({ userReward: '1', vipReward: '2', partnerReward: '3' }, level)).toBe(reward)
  })
})
