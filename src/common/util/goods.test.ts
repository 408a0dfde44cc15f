import { describe, expect, it } from 'vitest'
import { columnToGoodsDetail, fixGoods, goodsFigures, levelReward } from './goods'

describe('goods records', () => {
  it('fixes pictures without a scheme in the record itself', () => {
    const rows = [{ imgUrl: '//127.0.0.1:8787/img/a.png' }, { imgUrl: 'http://127.0.0.1/b.png' }]
    fixGoods(rows)
    expect(rows.map((r) => r.imgUrl)).toEqual(['https://127.0.0.1:8787/img/a.png', 'http://127.0.0.1/b.png'])
  })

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
    const copy = structuredClone(source)
    const d = columnToGoodsDetail(source)
    expect(source).toEqual(copy)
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
    expect(columnToGoodsDetail({ shoptype: 'C' }).shopType).toBe('C')
  })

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

describe('the figures any buyer sees, from each kind of record', () => {
  const guess = columnToGoodsDetail({
    itemid: '7',
    itemtitle: '猜你喜欢的裙子',
    itemprice: '59.00',
    itemendprice: '49.00',
    couponmoney: '10',
    totalReward: '6.00',
  } as never)
  it.each([
    [
      'a list row: its sale price less its coupon, never its price after the rebate',
      { itemName: '连衣裙', salePrice: '29.90', couponMoney: '10.00', priceAfterReward: '18.70', rewardMoney: '1.20' },
      { title: '连衣裙', price: '29.90', coupon: '10.00', afterCoupon: '19.90' },
    ],
    [
      'a "猜你喜欢" row as the detail opens it',
      guess,
      { title: '猜你喜欢的裙子', price: '59.00', coupon: '10', afterCoupon: '49.00' },
    ],
    [
      'an order ("再来一单") completed by the backend detail',
      { itemTitle: '旧订单的鞋', itemId: '8', goodsPrice: '120.00', actMoney: '0.00', selfReward: '3.00' },
      { title: '旧订单的鞋', price: '120.00', coupon: '', afterCoupon: '120.00' },
    ],
    [
      'an order the backend could not complete',
      { itemTitle: '鞋', itemId: '8' },
      { title: '鞋', price: '', coupon: '', afterCoupon: '' },
    ],
    [
      'figures that are no decimals',
      { goodsName: ' ', salePrice: 'abc', couponMoney: '1e21' },
      { title: '', price: '', coupon: '', afterCoupon: '' },
    ],
  ])('%s', (_n, record, figures) => expect(goodsFigures(record as Record<string, unknown>)).toEqual(figures))
})
