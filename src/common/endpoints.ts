import type * as R from './contract'

declare const replyData: unique symbol
/** A backend path that carries the type of its reply's `data`, as `ctx.api.read` hands it to screens. */
export type Endpoint<T = unknown> = string & { readonly [replyData]?: T }

// Every backend service the app calls, by group and key, with what its reply holds.
export const EndpointTable = {
  app: {
    queryPictures: '/app/sharePicture/queryPictures' as Endpoint<R.PicturesReply>,
    getLastGoodsBySort: '/app/goodsRecommend/getLastGoodsBySort' as Endpoint<R.LastGoodsReply>,
    goodsRecommend: '/app/goodsRecommend/queryRecommendGoodsByPage' as Endpoint<R.GoodsPageReply>,
    appBanner: '/app/appBanner/queryAppBanners' as Endpoint<R.ShortcutReply[]>,
    queryCustomerStaff: '/app/customerStaff/queryCustomerStaff' as Endpoint<R.StaffReply>,
    messageTips: '/app/message/messageTips' as Endpoint<unknown>,
  },
  login: {
    login: '/login' as Endpoint<R.SessionReply>,
    appleLogin: '/appleLogin' as Endpoint<unknown>,
    sessionId: '/getCurrentSessionId' as Endpoint<string>,
    loginWithSms: '/loginWithSms' as Endpoint<unknown>,
    mobileCode: '/mobileCode' as Endpoint<unknown>,
    register: '/regist' as Endpoint<R.SignInReply>,
    loginWithToken: '/loginWithToken' as Endpoint<R.SessionReply>,
    loginOut: '/loginOut' as Endpoint<unknown>,
    taobaoAuth: '/taobaoAuth' as Endpoint<unknown>,
    isAudit: '/clientVersion/audit' as Endpoint<unknown>,
    auditLogin: '/auditLogin' as Endpoint<R.SignInReply>,
    auditRegist: '/auditRegist' as Endpoint<unknown>,
    taobaoBackUrl: '/taobaoBackUrl' as Endpoint<string>,
  },
  home: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord' as Endpoint<R.ActivitiesReply>,
    banner: '/index/banner' as Endpoint<R.BannerReply[]>,
    getSubject: '/goods/getSubject' as Endpoint<unknown>,
    navlist: 'index/navlist' as Endpoint<unknown>,
    notice: '/index/notice' as Endpoint<unknown>,
    message: '/index/message' as Endpoint<unknown>,
  },
  common: {
    couponlist: 'index/couponlist' as Endpoint<unknown>,
    hasInviter: '/hasInviter' as Endpoint<R.InviterReply>,
  },
  goods: {
    search: '/goods/search' as Endpoint<R.GoodsPageReply>,
    searchVe: '/goods/searchVe' as Endpoint<R.GoodsPageReply>,
    goodsSale: '/goods/sales' as Endpoint<R.GoodsPageReply>,
    googsHot: '/goods/hot' as Endpoint<R.GoodsPageReply>,
    goodsRush: '/goods/rush' as Endpoint<R.GoodsPageReply>,
    hotSearchKey: '/goods/hotSearchKey' as Endpoint<unknown>,
    /** On Taobao's gateway (`TAOBAO_HOST`), not the backend. */
    itemDetail: '/h5/mtop.taobao.detail.getdetail/6.0/?' as Endpoint<unknown>,
    tbkLink: '/goods/getCoupon' as Endpoint<R.ShareCodeGoodsReply>,
    cutParseUrl: '/goods/parseUrl' as Endpoint<R.ParsedGoodsReply>,
    getColumn: '/goods/getColumn' as Endpoint<unknown>,
    guesslike: '/goods/guesslike' as Endpoint<unknown>,
    getSimilarInfoById: '/goods/getSimilarInfoById' as Endpoint<R.ColumnGoodsReply[]>,
    taobaoGoodsDetailV2: '/goods/taobaoGoodsDetailV2' as Endpoint<R.GoodsDetailReply>,
  },
  user: {
    getFansCount: '/user/getFansCount' as Endpoint<R.FansCountReply>,
    getFansNew: '/user/getFansNew' as Endpoint<R.NewFansReply>,
    getCurrDayProfit: '/userAsserts/getCurrDayProfit' as Endpoint<R.DayProfitReply>,
    getCurrentUser: '/user/getCurrentUser' as Endpoint<R.ProfileReply>,
    getCurrentCompany: '/user/getCurrentCompany' as Endpoint<R.CompanyReply>,
    bindAlipay: '/user/bindAlipay' as Endpoint<unknown>,
    bindBankCard: '/user/bindBankCard' as Endpoint<unknown>,
    bindPhone: '/user/bindPhone' as Endpoint<unknown>,
    getFans: '/user/getFans' as Endpoint<R.FansPageReply>,
    levelFansCount: '/user/levelFansCount' as Endpoint<R.LevelFansCountReply>,
    updateWxAccount: '/user/updateWxAccount' as Endpoint<unknown>,
    withdraw: '/user/withdraw' as Endpoint<unknown>,
    userEntryCondition: '/user/userEntryCondition' as Endpoint<R.EntryConditionReply>,
    getCurrMonthProfit: '/userAsserts/getCurrMonthProfit' as Endpoint<R.MonthProfitReply>,
    getProfitHistoryDaily: '/userAsserts/getProfitHistoryDaily' as Endpoint<R.DayProfitReply[]>,
    getProfitHistoryMonthly: '/userAsserts/getProfitHistoryMonthly' as Endpoint<R.MonthProfitReply[]>,
    userwithdraw: '/userAsserts/withdraw' as Endpoint<unknown>,
    tradeList: '/userAsserts/tradeList' as Endpoint<R.LedgerPageReply>,
    getTask: '/userTask/task' as Endpoint<unknown>,
    /** Deletes the signed-in account and all its data; not every backend has it. */
    cancelAccount: '/user/cancelAccount' as Endpoint<R.CancelAccountReply>,
  },
  school: {
    schoolArticleList: '/index/schoolArticleList' as Endpoint<unknown>,
    fansArticleList: '/index/fansArticleList' as Endpoint<unknown>,
    wxHot: '/index/wxHot' as Endpoint<unknown>,
  },
  system: {
    clientVersion: '/clientVersion/latestVerson' as Endpoint<R.UpdateReply>,
    messageLog: '/clientVersion/bug' as Endpoint<unknown>,
  },
  order: {
    tbkOrderDetail: '/tbkOrder/tbkOrderDetail' as Endpoint<R.OrderDetailReply>,
    tbkOrderPage: '/tbkOrder/tbkOrderPage' as Endpoint<R.OrderPageReply>,
    tbkOrder: '/tbkOrder/appDeleteOrder' as Endpoint<unknown>,
    /** Ties a missing order to the user by its Taobao number; not every backend has it. */
    claimOrder: '/tbkOrder/claimOrder' as Endpoint<R.ClaimReply>,
  },
  activity: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord' as Endpoint<unknown>,
    currRedPacketInfo: '/activity/currRedPacketInfo' as Endpoint<unknown>,
  },
} as const

export type EndpointGroup = keyof typeof EndpointTable
