/*
 * Describes the home, goods detail and two search pages as targets for the money sweep, then runs
 * them in turn. A target pairs a page URL with the backend replies that feed it, and each reply
 * names its path, where its rows lie and which fields are swept. All targets share one sweep,
 * which has to be started before the first run and finished after the last.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser, couponGoods } from '../harness'
import { object2Query } from '../../src/common/query'
import { MoneySweep, type Target } from './money'

afterAll(closeBrowser)

/**
 * Shared by the recommended goods on home and the results of search_new; the other search page
 * reads differently named fields from the same /goods/searchVe reply.
 */
const ROW_CARD = ['rewardMoney', 'priceAfterReward', 'salePrice', 'couponMoney']

it('home, goods detail and search show a money field that is not a decimal as missing', async () => {
  const [row] = await couponGoods()
  const targets: Target[] = [
    {
      url: '/pages/home/home',
      tab: true,
      replies: [
        { path: '/app/goodsRecommend/queryRecommendGoodsByPage', rows: 'data.list', fields: ROW_CARD },
        // The two strips show the price after rebate only.
        { path: '/goods/search', rows: 'data.list', fields: ['priceAfterReward'] },
        { path: '/app/message/messageTips', rows: 'lines', fields: ['line'] },
      ],
    },
    {
      // Opened as "再来一单" does, with the identifier only: every figure comes from the replies.
      url: `/pages/detail/goodsinfo${object2Query({ itemId: row.goodsId })}`,
      replies: [
        {
          path: '/goods/taobaoGoodsDetailV2',
          rows: 'data',
          fields: ['userReward', 'vipReward', 'partnerReward', 'totalReward', 'couponPrice', 'originalPrice'],
        },
        {
          path: '/goods/getSimilarInfoById',
          rows: 'data[]',
          fields: ['couponLastPrice', 'itemprice', 'totalReward', 'couponmoney'],
        },
      ],
    },
    {
      url: `/pages/search/search_new${object2Query({ name: '连衣裙' })}`,
      replies: [{ path: '/goods/searchVe', rows: 'data.list', fields: ROW_CARD }],
    },
    {
      url: `/pages/search/search${object2Query({ keywords: '连衣裙' })}`,
      replies: [
        { path: '/goods/searchVe', rows: 'data.list', fields: ['lastPrice', 'actMoney', 'vipReward', 'totalReward'] },
      ],
    },
  ]
  const sweep = await MoneySweep.start('100003')
  for (const t of targets) await sweep.run(t)
  await sweep.finish()
}, 400000)
