import { reactive } from 'vue'
import { count } from '@/common/replies'
import { Screen, type Query } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { REQUEST_TIMEOUT } from '@/common/backend'
import {
  AddSum,
  Subtr,
  columnToGoodsDetail,
  goodsFigures,
  dateFormat,
  decimalText,
  hasCoupon,
  money2,
  moneyText,
  rewardField,
  type ColumnGoods,
} from '@/common/util'
import { fixUrl, itemDescUrl, itemDetailUrl, pickItemId, readItemDesc, readItemDetail } from '@/common/taobaoItem'
import { needLogin, runTaobaoAuth, storeFlavour } from '@/common/taobaoBridge'
import { buyGoods, detailRoad } from '@/common/buy'
import { oneAtATime } from '@/common/util/single'
import type { UserInfo } from '@/common/store'
import { columnListReply, goodsDetailReply, profileReply, type GoodsDetailReply } from '@/common/contract'
import { Page, pageUrl, goodsInfoUrl } from '@/common/registry'

export type GoodsRecord = Record<string, string>

export interface GoodsInfoState {
  itemid: string
  goods: GoodsRecord
  showLoading: boolean
  mainImages: string[]
  images: string[]
  evaluates: (number | string)[]
  shopTypeImg: string
  level: string
  saveMoney: number
  shareSaveMoney: number
  guessList: ColumnGoods[]
  /** The backend has no such goods (unknown id, taken off the shelf): nothing to buy or share. */
  gone: boolean
  /** The backend's detail did not come: the page says so and offers a retry (the next show and the network's return ask too). */
  failed: boolean
}

/**
 * Fills what the opening record lacks from the backend detail (`data` of the reply, read whatever
 * its code) and returns the detail pictures. The record's own values win where they are set.
 */
export function completeFromBackend(goods: GoodsRecord, data: GoodsDetailReply): string[] {
  const pics = data.detailPics
  if (!goods.shopName) goods.shopName = data.shopName
  goods.desc = data.desc
  const end = data.couponEndTime
  const formatted = end ? dateFormat(end, 'YYYY-MM-DD') : ''
  if (formatted && formatted !== 'Invalid date') goods.endDate = formatted
  for (const key of ['userReward', 'vipReward', 'partnerReward', 'totalReward'] as const) {
    if (!goods[key]) goods[key] = data[key]
  }
  if (!goods.actMoney) goods.actMoney = data.couponPrice
  if (!goods.goodsPrice) goods.goodsPrice = data.originalPrice
  if (!goods.shopType) goods.shopType = data.shopType
  goods.saleCount = goods.monthSales || String(data.monthSales ?? '')
  return pics ? pics.split(',').map(fixUrl) : []
}

/** The member's own rebate for the goods: the task total with tasks on, else the level's field. */
const memberReward = (goods: GoodsRecord, user: UserInfo, level: string) =>
  user.taskStatus === 'ENABLE' ? goods.totalReward : goods[rewardField(level)]

/** The amounts on the buttons: the member's rebate, plus the coupon on the buy button. */
export function amounts(goods: GoodsRecord, user: UserInfo, level: string) {
  // Empty text and anything that is not a decimal count as 0.
  const shareSaveMoney = Number(decimalText(memberReward(goods, user, level)) ?? 0)
  const act = decimalText(goods.actMoney)
  const saveMoney = act === undefined ? shareSaveMoney : Number(AddSum(act, shareSaveMoney))
  return { saveMoney, shareSaveMoney }
}

/**
 * The figures of the price line and the rebate box, the same way a list card shows them. A list row
 * brings its own `priceAfterReward` and `rewardMoney`; a converted or order record brings the price
 * after the coupon (or the shop price and the coupon) and the rebates per level, so the page works
 * the same two figures out. An empty text means the record lacks the figure and its label stays out.
 */
export function detailFigures(goods: GoodsRecord, user: UserInfo, level: string) {
  // With tasks on, the box shows the task total the buttons count, not the card's level rebate.
  const own = moneyText(memberReward(goods, user, level))
  const rebate =
    user.taskStatus === 'ENABLE' ? own || moneyText(goods.rewardMoney) : moneyText(goods.rewardMoney) || own
  const { afterCoupon } = goodsFigures(goods)
  // The record's price after its rebate is the level's; with tasks on it is worked out from the task total.
  const recorded = moneyText(goods.couponLastPrice)
  const worked = afterCoupon && rebate ? Subtr(afterCoupon, rebate) : ''
  const afterReward = user.taskStatus === 'ENABLE' ? worked || recorded : recorded || worked
  return {
    afterReward,
    rebate,
    listPrice: moneyText(goods.goodsPrice),
    coupon: hasCoupon(goods.actMoney) ? moneyText(goods.actMoney) : '',
  }
}

export class GoodsInfoPage extends Screen<GoodsInfoState> {
  readonly state = reactive<GoodsInfoState>({
    itemid: '',
    goods: {},
    showLoading: true,
    mainImages: [],
    images: [],
    evaluates: [],
    shopTypeImg: '',
    level: '10',
    saveMoney: 0,
    shareSaveMoney: 0,
    guessList: [],
    gone: false,
    failed: false,
  })

  private get user(): UserInfo {
    return this.ctx.store.state.userInfo
  }

  /** Amounts read like money: two decimals. */
  money = (n: number) => money2(n)

  get showShare() {
    return Number(this.state.level) > 10
  }

  get figures() {
    return detailFigures(this.state.goods, this.user, this.state.level)
  }

  /** Sales as a count, or undefined (left out with its label). */
  get sold(): number | undefined {
    const { saleCount, itemsale } = this.state.goods
    return count(saleCount) || count(itemsale)
  }

  /** The buy button: with a coupon it takes the coupon; without one it says what the purchase saves, if anything. */
  get buyText() {
    const s = this.state
    const save = s.saveMoney ? `购买省￥${this.money(s.saveMoney)}` : '立即购买'
    if (this.showShare) return save
    return this.figures.coupon ? `领券购买￥${this.money(s.saveMoney)}` : save
  }

  onLoad(query: Query) {
    const goods: GoodsRecord = { ...query }
    const s = this.state
    s.itemid = pickItemId(goods)
    s.level = String(this.user.level || 10)
    this.ctx.store.setDetailData({ data: { ...query } })
    goods.couponLastPrice = goods.priceAfterReward ?? ''
    // Order and list records name the title and picture their own way; the card showed them.
    goods.goodsName ||= goods.itemName || goods.itemTitle || ''
    const pic = goods.imgUrl || goods.itemMainPic || goods.itemImg
    if (pic) goods.imgUrl = goods.imgUrl || fixUrl(pic)
    s.goods = goods
    s.mainImages = goods.imgUrl ? [goods.imgUrl] : []
    this.refreshAmounts()
    void this.loadDetail()
    void this.loadSimilar()
  }

  /** The profile may have changed behind this page (sign-in, Taobao authorisation); a detail that did not come is asked again. */
  async onShow() {
    if (this.state.failed) void this.loadDetail()
    const reply = await this.ctx.api.read(EndpointTable.user.getCurrentUser, profileReply)
    // Else the stored profile stays.
    if (reply.kind === 'ok' && reply.data) this.ctx.store.getUserInfo(reply.data)
  }

  private refreshAmounts() {
    const { saveMoney, shareSaveMoney } = amounts(this.state.goods, this.user, this.state.level)
    this.state.saveMoney = saveMoney
    this.state.shareSaveMoney = shareSaveMoney
  }

  onOnline() {
    if (this.state.failed) return this.loadDetail()
  }

  retryDetail = () => this.loadDetail()

  async loadDetail() {
    const s = this.state
    s.failed = false
    const reply = await this.ctx.api.read(GoodsEndpoints.goods.taobaoGoodsDetailV2, goodsDetailReply, {
      goodsId: s.itemid,
    })
    if (reply.kind === 'lost') {
      s.showLoading = false
      s.failed = true
      return
    }
    if (reply.kind === 'refused') {
      s.gone = true
      s.showLoading = false
      // The transparent bar's white title would stand on white: the page says it instead.
      this.ctx.page.setTitle('')
      return
    }
    s.images = completeFromBackend(s.goods, reply.data)
    this.refreshAmounts()
    void this.loadTaobaoItem()
    s.showLoading = false
  }

  private async taobaoGet(url: string, contentType: string) {
    return this.ctx.platform.http.request({
      method: 'GET',
      url,
      headers: { 'content-type': contentType },
      timeout: REQUEST_TIMEOUT,
    })
  }

  async loadTaobaoItem() {
    const s = this.state
    let item
    try {
      const reply = await this.taobaoGet(
        itemDetailUrl(`${this.ctx.config.TAOBAO_HOST}${GoodsEndpoints.goods.itemDetail}`, s.itemid),
        'application/x-www-form-urlencoded',
      )
      if (reply.status !== 200) return
      item = readItemDetail(reply.data)
    } catch {
      return
    }
    // A body that is not JSON at all is a failed reply, not an empty item.
    if (!item) return
    s.images = item.images
    s.goods.shopName = item.shopName
    s.goods.goodsName = item.goodsName
    if (item.mainImages.length) s.mainImages = item.mainImages
    s.evaluates = item.evaluates
    s.shopTypeImg = item.shopTypeImg
    await this.loadDescription()
  }

  async loadDescription() {
    const s = this.state
    if (!s.itemid) return
    try {
      const reply = await this.taobaoGet(itemDescUrl(s.itemid, this.ctx.config), 'application/json;charset=UTF-8')
      const pics = readItemDesc(reply.data)
      if (pics && pics.length) s.images = pics
    } catch {
      // The detail pictures stay.
    }
  }

  async loadSimilar() {
    const reply = await this.ctx.api.read(GoodsEndpoints.goods.getSimilarInfoById, columnListReply, {
      id: this.state.itemid,
    })
    this.state.guessList = reply.kind === 'lost' ? [] : reply.data
  }

  viewDetail = (row: ColumnGoods) => {
    if (!row || !row.itemid) return
    return this.ctx.nav.open(goodsInfoUrl(columnToGoodsDetail(row)))
  }

  howToRebate = () => this.ctx.nav.switchTab(Page.oneMin)

  back = () => this.ctx.nav.back()

  /** The coupon box and the buy buttons; taps while a buy is on its way join it. */
  onBuy = oneAtATime(() => {
    const { goods, itemid } = this.state
    const f = this.figures
    const price = moneyText(goods.lastPrice) || (f.listPrice ? Subtr(f.listPrice, f.coupon || '0') : '')
    return buyGoods(
      this.ctx,
      {
        goodsId: itemid,
        title: goods.goodsName ?? '',
        pic: goods.imgUrl ?? '',
        price,
        coupon: f.coupon,
        rebate: f.rebate,
      },
      detailRoad,
    )
  })

  onShare = () => {
    const { store, nav } = this.ctx
    if (!store.state.isLogon) return needLogin(this.ctx)
    if (!this.user.relationId) return void runTaobaoAuth(this.ctx, storeFlavour)
    const s = this.state
    // The record as completed here: the share page reads its figures the same way, whatever opened the detail.
    store.setDetailData({ shareSaveMoney: s.shareSaveMoney, data: { ...s.goods } })
    return nav.open(
      pageUrl(Page.share, {
        goodsId: s.itemid,
        mainImages: s.mainImages.join(','),
        desc: s.goods.desc ?? '',
        shareSaveMoney: s.shareSaveMoney,
      }),
    )
  }
}
