import type * as R from './contract'
import type { Endpoint } from './endpoints'

// The sign-in, registration and member screens' services, by group and key.
export const AccountEndpoints = {
  app: {
    queryPictures: '/app/sharePicture/queryPictures' as Endpoint<R.PicturesReply>,
    queryCustomerStaff: '/app/customerStaff/queryCustomerStaff' as Endpoint<R.StaffReply>,
  },
  login: {
    login: '/login' as Endpoint<R.SessionReply>,
    appleLogin: '/appleLogin' as Endpoint<unknown>,
    loginWithSms: '/loginWithSms' as Endpoint<unknown>,
    mobileCode: '/mobileCode' as Endpoint<unknown>,
    register: '/regist' as Endpoint<R.SignInReply>,
    loginOut: '/loginOut' as Endpoint<unknown>,
    taobaoAuth: '/taobaoAuth' as Endpoint<unknown>,
    isAudit: '/clientVersion/audit' as Endpoint<unknown>,
    auditLogin: '/auditLogin' as Endpoint<R.SignInReply>,
    auditRegist: '/auditRegist' as Endpoint<unknown>,
    taobaoBackUrl: '/taobaoBackUrl' as Endpoint<string>,
  },
  home: {
    getActivityByKeyWord: '/activity/getActivityByKeyWord' as Endpoint<R.ActivitiesReply>,
  },
  common: {
    hasInviter: '/hasInviter' as Endpoint<R.InviterReply>,
  },
  user: {
    getFansCount: '/user/getFansCount' as Endpoint<R.FansCountReply>,
    getFansNew: '/user/getFansNew' as Endpoint<R.NewFansReply>,
    getCurrDayProfit: '/userAsserts/getCurrDayProfit' as Endpoint<R.DayProfitReply>,
    bindAlipay: '/user/bindAlipay' as Endpoint<unknown>,
    bindBankCard: '/user/bindBankCard' as Endpoint<unknown>,
    bindPhone: '/user/bindPhone' as Endpoint<unknown>,
    getFans: '/user/getFans' as Endpoint<R.FansPageReply>,
    levelFansCount: '/user/levelFansCount' as Endpoint<R.LevelFansCountReply>,
    updateWxAccount: '/user/updateWxAccount' as Endpoint<unknown>,
    withdraw: '/user/withdraw' as Endpoint<unknown>,
    getCurrMonthProfit: '/userAsserts/getCurrMonthProfit' as Endpoint<R.MonthProfitReply>,
    getProfitHistoryDaily: '/userAsserts/getProfitHistoryDaily' as Endpoint<R.DayProfitReply[]>,
    getProfitHistoryMonthly: '/userAsserts/getProfitHistoryMonthly' as Endpoint<R.MonthProfitReply[]>,
    userwithdraw: '/userAsserts/withdraw' as Endpoint<unknown>,
    tradeList: '/userAsserts/tradeList' as Endpoint<R.LedgerPageReply>,
    getTask: '/userTask/task' as Endpoint<unknown>,
    /** Deletes the signed-in account and all its data; not every backend has it. */
    cancelAccount: '/user/cancelAccount' as Endpoint<R.CancelAccountReply>,
  },
} as const
