import type * as R from './contract'
import type { Endpoint } from './endpoints'

// The goods screens' services (detail, share, searches, category and tag pages), by group and key.
export const GoodsEndpoints = {
  goods: {
    searchVe: '/goods/searchVe' as Endpoint<R.GoodsPageReply>,
    googsHot: '/goods/hot' as Endpoint<R.GoodsPageReply>,
    goodsRush: '/goods/rush' as Endpoint<R.GoodsPageReply>,
    hotSearchKey: '/goods/hotSearchKey' as Endpoint<unknown>,
    /** On Taobao's gateway (`TAOBAO_HOST`), not the backend. */
    itemDetail: '/h5/mtop.taobao.detail.getdetail/6.0/?' as Endpoint<unknown>,
    tbkLink: '/goods/getCoupon' as Endpoint<R.ShareCodeGoodsReply>,
    getColumn: '/goods/getColumn' as Endpoint<unknown>,
    guesslike: '/goods/guesslike' as Endpoint<unknown>,
    getSimilarInfoById: '/goods/getSimilarInfoById' as Endpoint<R.ColumnGoodsReply[]>,
    taobaoGoodsDetailV2: '/goods/taobaoGoodsDetailV2' as Endpoint<R.GoodsDetailReply>,
  },
  home: {
    getSubject: '/goods/getSubject' as Endpoint<unknown>,
    navlist: 'index/navlist' as Endpoint<unknown>,
    notice: '/index/notice' as Endpoint<unknown>,
    message: '/index/message' as Endpoint<unknown>,
  },
  common: {
    couponlist: 'index/couponlist' as Endpoint<unknown>,
  },
  activity: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord' as Endpoint<unknown>,
    currRedPacketInfo: '/activity/currRedPacketInfo' as Endpoint<unknown>,
  },
} as const
