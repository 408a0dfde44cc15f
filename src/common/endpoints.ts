import { AppConfig } from '@/main/config'

const ITEM_DETAIL = `${AppConfig.TAOBAO_HOST}/h5/mtop.taobao.detail.getdetail/6.0/?`

// Every backend service the app calls, by group and key.
export const EndpointTable = {
  app: {
    queryPictures: '/app/sharePicture/queryPictures',
    getLastGoodsBySort: '/app/goodsRecommend/getLastGoodsBySort',
    goodsRecommend: '/app/goodsRecommend/queryRecommendGoodsByPage',
    appBanner: '/app/appBanner/queryAppBanners',
    queryCustomerStaff: '/app/customerStaff/queryCustomerStaff',
    messageTips: '/app/message/messageTips',
  },
  login: {
    login: '/login',
    appleLogin: '/appleLogin',
    sessionId: '/getCurrentSessionId',
    loginWithSms: '/loginWithSms',
    mobileCode: '/mobileCode',
    register: '/regist',
    loginWithToken: '/loginWithToken',
    loginOut: '/loginOut',
    taobaoAuth: '/taobaoAuth',
    isAudit: '/clientVersion/audit',
    auditLogin: '/auditLogin',
    auditRegist: '/auditRegist',
    taobaoBackUrl: '/taobaoBackUrl',
  },
  home: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord',
    banner: '/index/banner',
    getSubject: '/goods/getSubject',
    navlist: 'index/navlist',
    notice: '/index/notice',
    message: '/index/message',
  },
  common: {
    couponlist: 'index/couponlist',
    hasInviter: '/hasInviter',
  },
  goods: {
    search: '/goods/search',
    searchVe: '/goods/searchVe',
    goodsSale: '/goods/sales',
    googsHot: '/goods/hot',
    goodsRush: '/goods/rush',
    hotSearchKey: '/goods/hotSearchKey',
    itemDetail: ITEM_DETAIL,
    tbkLink: '/goods/getCoupon',
    cutParseUrl: '/goods/parseUrl',
    getColumn: '/goods/getColumn',
    guesslike: '/goods/guesslike',
    getSimilarInfoById: '/goods/getSimilarInfoById',
    taobaoGoodsDetailV2: '/goods/taobaoGoodsDetailV2',
  },
  user: {
    getFansCount: '/user/getFansCount',
    getFansNew: '/user/getFansNew',
    getCurrDayProfit: '/userAsserts/getCurrDayProfit',
    getCurrentUser: '/user/getCurrentUser',
    getCurrentCompany: '/user/getCurrentCompany',
    bindAlipay: '/user/bindAlipay',
    bindBankCard: '/user/bindBankCard',
    bindPhone: '/user/bindPhone',
    getFans: '/user/getFans',
    levelFansCount: '/user/levelFansCount',
    updateWxAccount: '/user/updateWxAccount',
    withdraw: '/user/withdraw',
    userEntryCondition: '/user/userEntryCondition',
    getCurrMonthProfit: '/userAsserts/getCurrMonthProfit',
    getProfitHistoryDaily: '/userAsserts/getProfitHistoryDaily',
    getProfitHistoryMonthly: '/userAsserts/getProfitHistoryMonthly',
    userwithdraw: '/userAsserts/withdraw',
    tradeList: '/userAsserts/tradeList',
    getTask: '/userTask/task',
  },
  school: {
    schoolArticleList: '/index/schoolArticleList',
    fansArticleList: '/index/fansArticleList',
    wxHot: '/index/wxHot',
  },
  system: {
    clientVersion: '/clientVersion/latestVerson',
    messageLog: '/clientVersion/bug',
  },
  order: {
    tbkOrderDetail: '/tbkOrder/tbkOrderDetail',
    tbkOrderPage: '/tbkOrder/tbkOrderPage',
    tbkOrder: '/tbkOrder/appDeleteOrder',
    /** Ties a missing order to the user by its Taobao number; not every backend has it. */
    claimOrder: '/tbkOrder/claimOrder',
  },
  activity: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord',
    currRedPacketInfo: '/activity/currRedPacketInfo',
  },
} as const

export type EndpointGroup = keyof typeof EndpointTable
