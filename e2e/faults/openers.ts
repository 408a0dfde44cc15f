// The queries the app's own openers give each page, so each page is opened as a user reaches it.
import { object2Query } from '../../src/main/query'

const goods = {
  itemId: '600000001',
  itemName: '测试商品',
  itemMainPic: '',
  salePrice: '29.90',
  priceAfterReward: '19.90',
  couponMoney: '10.00',
}

export const OPENERS: Record<string, string> = {
  'pages/detail/goodsinfo': object2Query(goods),
  'pages/search/search_new': object2Query({ keywords: '连衣裙' }),
  'pages/webview/index': object2Query({ url: 'http://127.0.0.1:1/none' }),
  'pages/index/categery': object2Query({ title: '女装', cid: '1' }),
  'pages/index/tag': object2Query({ title: '热销', type: 'HOT' }),
}
