// The queries the app's own openers give each page, so each page is opened as a user reaches it.
import { object2Query } from '../../src/common/query'

// A row of the backend's list replies, as a row card hands it to the detail page.
const goods = {
  itemId: '672206448292',
  itemName: '太平鸟雪纺衬衫韩版小清新 2024新款',
  itemMainPic: '',
  salePrice: '29.90',
  priceAfterReward: '19.90',
  couponMoney: '10.00',
  ly: 1,
}

export const OPENERS: Record<string, string> = {
  'pages/detail/goodsinfo': object2Query(goods),
  'pages/home/allList/allList': object2Query({ name: 'WOMANWEAR' }),
  'pages/search/search_new': object2Query({ name: '连衣裙' }),
  'pages/search/search': object2Query({ keywords: '连衣裙' }),
  'pages/school/schoolDetail': object2Query({ id: '24' }),
  'pages/webview/index': object2Query({ url: 'http://127.0.0.1:1/none' }),
  'pages/webview/authorize': object2Query({ url: 'http://127.0.0.1:1/none' }),
  'pages/index/categery': object2Query({ type: 'cate', title: '女装', value: 'WOMANWEAR' }),
  'pages/index/tag': object2Query({ type: 'rush', title: '热门抢购' }),
}
