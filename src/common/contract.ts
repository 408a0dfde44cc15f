// What each backend endpoint's reply holds under `data` (the update record's is in `replies.ts`).
// The development backend types its replies with the `Sent` form of these.
// Relative, as the development backend's type check reads this file without the app's `@/`.
import { isRecord } from './util/envelope'
import { count, digits, keep, list, maybe, num, obj, pageOf, present, raw, rows, str, text, type Read } from './replies'

// What the start-up's modules take from here once loaded (`replyShapes()`), so they do not load
// the readers before the first screen.
export { raw, readReply, str, updateReply, type UpdateReply } from './replies'

/** The profile's fields. */
const userFields = {
  id: str,
  name: text,
  headUrl: str,
  mobile: str,
  account: str,
  level: num,
  inviterName: text,
  invitationCode: str,
  relationId: str,
  tbAuthStatus: str,
  /** Absent and null mean different things to the buy button. */
  tbAuthMsg: /*#__PURE__*/ maybe(str),
  taskStatus: str,
  alipayAccount: str,
  alipayRealName: str,
  balance: str,
  totalWithdraw: str,
  withdrawUndone: str,
  wxAccount: str,
  sex: str,
  companyModel: str,
  createTime: str,
}

/** The profile's field names, which the stored profile's type is built from. */
export type ProfileField = keyof typeof userFields

/** `user.getCurrentUser`: the profile. Its other fields are kept (the stored profile carries them on). */
export const userInfoReply = /*#__PURE__*/ keep(userFields)
export type UserInfoReply = Read<typeof userInfoReply>
/** The profile, or undefined when `data` is no record (the stored one then stays). */
export const profileReply = /*#__PURE__*/ present(userInfoReply)
export type ProfileReply = Read<typeof profileReply>

/** The sign-in and registration replies: the profile with the new session. */
export const signInReply = /*#__PURE__*/ keep({ ...userFields, sessionId: str })
export type SignInReply = Read<typeof signInReply>

/** The WeChat and token sign-ins: the new session. */
export const sessionReply = /*#__PURE__*/ obj({ sessionId: str })
export type SessionReply = Read<typeof sessionReply>

/** `user.getCurrentCompany`. */
export const companyReply = /*#__PURE__*/ keep({ id: str, name: text, masterUserName: text, companyModel: str })
export type CompanyReply = Read<typeof companyReply>

/** `common.hasInviter`: the inviter, when the code names one. */
export const inviterReply = /*#__PURE__*/ present(/*#__PURE__*/ obj({ headUrl: str, name: text }))
export type InviterReply = Read<typeof inviterReply>

/** `home.getActivityByKeyWord`: activities; `content` is JSON text. */
export const activitiesReply = /*#__PURE__*/ rows(/*#__PURE__*/ obj({ content: str }))
export type ActivitiesReply = Read<typeof activitiesReply>

/** `app.queryCustomerStaff`: the staff member's WeChat id (in `staffPhone`) and QR picture. */
export const staffReply = /*#__PURE__*/ obj({ staffPhone: str, staffWeChatQrCode: str })
export type StaffReply = Read<typeof staffReply>

/** "/user/getUserTbVipName": the Taobao member name. */
export const tbVipNameReply = /*#__PURE__*/ obj({ tbVipName: text })
export type TbVipNameReply = Read<typeof tbVipNameReply>

/** `goods.taobaoGoodsDetailV2`: the backend's detail of an item. */
export const goodsDetailReply = /*#__PURE__*/ obj({
  goodsId: str,
  title: text,
  detailPics: str,
  shopName: text,
  desc: text,
  couponEndTime: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  couponPrice: str,
  originalPrice: str,
  shopType: str,
  monthSales: count,
})
export type GoodsDetailReply = Read<typeof goodsDetailReply>

/** Column goods (columns, guess-you-like, similar goods); kept whole, they open the detail page. */
export const columnGoods = /*#__PURE__*/ keep({
  itemid: str,
  itemtitle: text,
  itemshorttitle: text,
  itemdesc: text,
  itemprice: str,
  itemendprice: str,
  couponLastPrice: str,
  itemsale: count,
  itempic: str,
  couponmoney: str,
  couponurl: str,
  startTime: str,
  endTime: str,
  shopname: text,
  shopType: str,
  shoptype: str,
  itemUrl: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  dyVideoLikeCount: count,
  dyVideoUrl: str,
  dyVideoTitle: text,
  buyer: raw,
  firstFrame: str,
})
export type ColumnGoodsReply = Read<typeof columnGoods>
export const columnListReply = /*#__PURE__*/ rows(columnGoods)

/** Share-code goods: a parsed share code, and `goods.tbkLink` with the user's link and share code. */
export const shareCodeGoods = /*#__PURE__*/ keep({
  numIid: str,
  title: text,
  pictUrl: str,
  zkFinalPrice: str,
  afterCouponPrice: str,
  couponLastPrice: str,
  reservePrice: str,
  couponInfo: str,
  couponStartTime: str,
  couponEndTime: str,
  nick: text,
  itemUrl: str,
  couponClickUrl: str,
  saleCount: count,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  tbkPwd: str,
})
export type ShareCodeGoodsReply = Read<typeof shareCodeGoods>
/** `goods.cutParseUrl`: the goods a pasted text names, or undefined when `data` is no record. */
export const parsedGoodsReply = /*#__PURE__*/ present(shareCodeGoods)
export type ParsedGoodsReply = Read<typeof parsedGoodsReply>

/** A row of the goods lists (recommend, search, 9.9, hot, rush); kept whole, it opens the detail page. */
export const goodsListItem = /*#__PURE__*/ keep({
  itemId: str,
  itemName: text,
  itemShortTitle: text,
  itemDesc: text,
  itemMainPic: str,
  shoptype: str,
  shopType: str,
  shopName: text,
  ly: str,
  rewardMoney: str,
  couponMoney: str,
  couponmoney: str,
  priceAfterCoupon: str,
  priceAfterReward: str,
  salePrice: str,
  monthSaleCount: count,
  category: str,
  goodsId: str,
  goodsName: text,
  imgUrl: str,
  goodsPrice: str,
  lastPrice: str,
  actMoney: str,
  beginDate: str,
  endDate: str,
  saleCount: count,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  goodsLink: str,
})
export type GoodsListItemReply = Read<typeof goodsListItem>

export const goodsPageReply = /*#__PURE__*/ pageOf(goodsListItem)
/** `app.getLastGoodsBySort`: one goods record, or undefined when `data` is no record. */
export const lastGoodsReply = /*#__PURE__*/ present(goodsListItem)
export type LastGoodsReply = Read<typeof lastGoodsReply>
export type GoodsPageReply = Read<typeof goodsPageReply>

/** `app.queryPictures`: the invitation poster backgrounds (an element that is no record is a poster without picture). */
export const picturesReply = /*#__PURE__*/ list(/*#__PURE__*/ obj({ id: str, img: str }))
export type PicturesReply = Read<typeof picturesReply>

/** An order (`order.tbkOrderPage` rows, `order.tbkOrderDetail`, a claimed order); its times are texts or empty. */
export const orderRecord = /*#__PURE__*/ keep({
  id: str,
  tradeId: digits,
  itemId: str,
  itemImg: str,
  itemTitle: text,
  tkStatus: str,
  orderedTime: str,
  tkPaidTime: str,
  createTime: str,
  earningTime: str,
  creditedTime: str,
  expectedCreditTime: str,
  invalidTime: str,
  invalidReason: str,
  selfReward: str,
  invitReward: str,
  userId: str,
  alipayTotalPrice: str,
})
export type OrderReply = Read<typeof orderRecord>
/** `order.tbkOrderDetail`: the order, or undefined when `data` is no record. */
export const orderDetailReply = /*#__PURE__*/ present(orderRecord)
export type OrderDetailReply = Read<typeof orderDetailReply>

/** `order.claimOrder`: the order, now the user's, or (not synced yet) when to try again. */
export const claimReply = (v: unknown) => ({
  order: orderDetailReply(v),
  retryAfterMinutes: isRecord(v) ? num(v.retryAfterMinutes) : 0,
})
export type ClaimReply = ReturnType<typeof claimReply>
export const orderPageReply = /*#__PURE__*/ pageOf(orderRecord)
export type OrderPageReply = Read<typeof orderPageReply>

/** `user.cancelAccount`: only the envelope is read; the account is gone, nothing comes with it. */
export const cancelAccountReply = raw
export type CancelAccountReply = Read<typeof cancelAccountReply>

/** `user.getFansNew`: the newest fans. */
export const newFan = /*#__PURE__*/ obj({ id: str, name: text, headUrl: str, createTime: str, orderCount: str })
export type NewFanReply = Read<typeof newFan>
export const newFansReply = /*#__PURE__*/ pageOf(newFan)
export type NewFansReply = Read<typeof newFansReply>

/** `user.getFansCount`. */
export const fansCountReply = /*#__PURE__*/ obj({ totalFansCount: count, todayTotalFansCount: count })
export type FansCountReply = Read<typeof fansCountReply>

/** `user.getFans`: fans of one kind; names URL-encoded. */
export const fan = /*#__PURE__*/ obj({
  id: str,
  name: text,
  headUrl: str,
  level: str,
  invitedNum: count,
  inviterName: text,
  invitationCode: str,
  completeTaskNum: count,
  taskStatus: str,
  taskConfigTitle: text,
})
export type FanReply = Read<typeof fan>
export const fansPageReply = /*#__PURE__*/ pageOf(fan)
export type FansPageReply = Read<typeof fansPageReply>

/** Fans per level (10 to 40) and with tasks on. */
export const levelCounts = /*#__PURE__*/ obj({ 10: count, 20: count, 30: count, 40: count, task: count })
export type LevelCounts = Read<typeof levelCounts>

/** `user.levelFansCount`: the two totals, and the counts per level of each kind; a set may be absent. */
export const levelFansCountReply = /*#__PURE__*/ obj({
  selfAndNormalFansCount: /*#__PURE__*/ present(/*#__PURE__*/ obj({ selfFansNum: count, normalFansNum: count })),
  inviterFansCount: /*#__PURE__*/ present(levelCounts),
  rootFansCount: /*#__PURE__*/ present(levelCounts),
})
export type LevelFansCountReply = Read<typeof levelFansCountReply>

/** `user.tradeList`: the settlement ledger. */
export const ledgerRow = /*#__PURE__*/ obj({
  id: str,
  headUrl: str,
  userName: text,
  createTime: str,
  amount: str,
  afterBalance: str,
})
export type LedgerReply = Read<typeof ledgerRow>
export const ledgerPageReply = /*#__PURE__*/ pageOf(ledgerRow)
export type LedgerPageReply = Read<typeof ledgerPageReply>

/** The five figures of a report: money as sent (a figure that is no decimal reads as missing), fan counts. */
const profitFields = {
  preProfit: str,
  tbkProfit: str,
  vipProfit: str,
  vipFansNum: count,
  normalFansNum: count,
}
/** `user.getProfitHistoryMonthly` rows, and `user.getCurrMonthProfit`. */
export const monthProfit = /*#__PURE__*/ obj({ month: str, ...profitFields })
export type MonthProfitReply = Read<typeof monthProfit>
export const monthProfitsReply = /*#__PURE__*/ rows(monthProfit)
/** `user.getProfitHistoryDaily` rows, and `user.getCurrDayProfit`. */
export const dayProfit = /*#__PURE__*/ obj({ day: str, ...profitFields })
export type DayProfitReply = Read<typeof dayProfit>
export const dayProfitsReply = /*#__PURE__*/ rows(dayProfit)

/** "/user/userCenter": the member centre's figures. */
export const userCenterReply = /*#__PURE__*/ obj({
  balance: str,
  totalProfit: str,
  totalPreProfit: str,
  coinCount: str,
})
export type UserCenterReply = Read<typeof userCenterReply>

/** "/user/userProfitReport": the earnings page's figures. */
export const profitReportReply = /*#__PURE__*/ obj({
  balance: str,
  currentMonthPreSettle: str,
  lastMonthPreSettle: str,
  todayPayedOrderNum: count,
  todayPreCommission: str,
  yesterdayPayedOrderNum: count,
  yesterdayPreCommission: str,
})
export type ProfitReportReply = Read<typeof profitReportReply>

/** `home.banner`: the carousel entries, each a picture, its colour and where a tap leads. */
export const bannersReply = /*#__PURE__*/ rows(/*#__PURE__*/ keep({ img: str, color: str, type: str, url: str }))
export type BannerReply = Read<typeof bannersReply>[number]

/** `app.appBanner`: the shortcuts, each a picture, a name and a target. */
export const shortcutsReply = /*#__PURE__*/ rows(
  /*#__PURE__*/ keep({ bannerImg: str, bannerName: text, bannerUrl: str }),
)
export type ShortcutReply = Read<typeof shortcutsReply>[number]

/** `user.userEntryCondition`: the partner page's form values, handed to the rules page as its query. */
export const entryConditionReply = /*#__PURE__*/ obj({
  userId: str,
  userWangAccount: str,
  userName: text,
  mobile: str,
  city: str,
  address: str,
})
export type EntryConditionReply = Read<typeof entryConditionReply>
