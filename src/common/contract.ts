// What each backend endpoint's reply holds under `data` (the start-up's own are in `replies.ts`).
// The development backend types its replies with the `Sent` form of these.
import { keep, num, obj, pageOf, present, raw, rows, str, type Read } from './replies'

export type { CompanyReply, ProfileReply, SessionReply, SignInReply, UpdateReply, UserInfoReply } from './replies'

/** `common.hasInviter`: the inviter, when the code names one. */
export const inviterReply = /*#__PURE__*/ present(/*#__PURE__*/ obj({ headUrl: str, name: str }))
export type InviterReply = Read<typeof inviterReply>

/** `home.getActivityByKeyWord`: activities; `content` is JSON text. */
export const activitiesReply = /*#__PURE__*/ rows(/*#__PURE__*/ obj({ content: str }))
export type ActivitiesReply = Read<typeof activitiesReply>

/** `app.queryCustomerStaff`: the staff member's WeChat id (in `staffPhone`) and QR picture. */
export const staffReply = /*#__PURE__*/ obj({ staffPhone: str, staffWeChatQrCode: str })
export type StaffReply = Read<typeof staffReply>

/** "/user/getUserTbVipName": the Taobao member name. */
export const tbVipNameReply = /*#__PURE__*/ obj({ tbVipName: str })
export type TbVipNameReply = Read<typeof tbVipNameReply>

/** `goods.taobaoGoodsDetailV2`: the backend's detail of an item. */
export const goodsDetailReply = /*#__PURE__*/ obj({
  goodsId: str,
  title: str,
  detailPics: str,
  shopName: str,
  desc: str,
  couponEndTime: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  couponPrice: str,
  originalPrice: str,
  shopType: str,
  monthSales: str,
})
export type GoodsDetailReply = Read<typeof goodsDetailReply>

/** Column goods (columns, guess-you-like, similar goods); kept whole, they open the detail page. */
export const columnGoods = /*#__PURE__*/ keep({
  itemid: str,
  itemtitle: str,
  itemshorttitle: str,
  itemdesc: str,
  itemprice: str,
  itemendprice: str,
  couponLastPrice: str,
  itemsale: str,
  itempic: str,
  couponmoney: str,
  couponurl: str,
  startTime: str,
  endTime: str,
  shopname: str,
  shopType: str,
  shoptype: str,
  itemUrl: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  dyVideoLikeCount: num,
  dyVideoUrl: str,
  dyVideoTitle: str,
  buyer: raw,
  firstFrame: str,
})
export type ColumnGoodsReply = Read<typeof columnGoods>
export const columnListReply = /*#__PURE__*/ rows(columnGoods)

/** Share-code goods: a parsed share code, and `goods.tbkLink` with the user's link and share code. */
export const shareCodeGoods = /*#__PURE__*/ keep({
  numIid: str,
  title: str,
  pictUrl: str,
  zkFinalPrice: str,
  afterCouponPrice: str,
  couponLastPrice: str,
  reservePrice: str,
  couponInfo: str,
  couponStartTime: str,
  couponEndTime: str,
  nick: str,
  itemUrl: str,
  couponClickUrl: str,
  saleCount: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  tbkPwd: str,
})
export type ShareCodeGoodsReply = Read<typeof shareCodeGoods>

/** A row of the goods lists (recommend, search, 9.9, hot, rush); kept whole, it opens the detail page. */
export const goodsListItem = /*#__PURE__*/ keep({
  itemId: str,
  itemName: str,
  itemShortTitle: str,
  itemDesc: str,
  itemMainPic: str,
  shoptype: str,
  shopType: str,
  shopName: str,
  ly: str,
  rewardMoney: str,
  couponMoney: str,
  couponmoney: str,
  priceAfterCoupon: str,
  priceAfterReward: str,
  salePrice: str,
  monthSaleCount: str,
  category: str,
  goodsId: str,
  goodsName: str,
  imgUrl: str,
  goodsPrice: str,
  lastPrice: str,
  actMoney: str,
  beginDate: str,
  endDate: str,
  saleCount: str,
  userReward: str,
  vipReward: str,
  partnerReward: str,
  totalReward: str,
  goodsLink: str,
})
export type GoodsListItemReply = Read<typeof goodsListItem>

export const goodsPageReply = /*#__PURE__*/ pageOf(goodsListItem)
export type GoodsPageReply = Read<typeof goodsPageReply>

/** `app.queryPictures`: the invitation poster backgrounds. */
export const picturesReply = /*#__PURE__*/ rows(/*#__PURE__*/ obj({ id: str, img: str }))
export type PicturesReply = Read<typeof picturesReply>
