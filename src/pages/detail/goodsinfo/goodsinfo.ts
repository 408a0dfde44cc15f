/*
 * Drives a goods detail page, starting from the opening query and completing it with backend and
 * Taobao replies. `onLoad` puts the id, level and goods record into the state, then starts two
 * independent loads, one for the detail and one for similar goods. The detail load goes on to the
 * Taobao item and then to its description, so each later source can replace pictures set by an
 * earlier one. Buying and sharing read the same state but first check sign-in and `relationId` in
 * the stored profile.
 */
import { reactive } from 'vue'
import { Screen, type Query } from '@/main/screen'
import { object2Query } from '@/main/query'
import { EndpointTable } from '@/common/endpoints'
import { REQUEST_TIMEOUT } from '@/common/backend'
import { AddSum, columnToGoodsDetail, dateFormat, isSuccess, rewardField, type ColumnGoods } from '@/common/util'
import { fixUrl, itemDescUrl, itemDetailUrl, readItemDesc, readItemDetail } from '@/common/util/taobao'
import { getUserTbkLink, needLogin, openLinkByTaobao, taobaoAuth } from '@/common/taobaoAuth'
import type { UserInfo } from '@/common/store'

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
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Arrays, null and primitives become an empty object, so a nested read such as
 * `record(record(reply).data)` gives undefined for a missing key instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/** Empty text and anything that is not a number read as 0. */
const num = (v: unknown) => {
  // Blank text is swapped for 0 first. 'abc' converts to NaN and fails the finite check, so it
  // also ends as 0, while ' 2.5 ' gives 2.5.
  const n = Number(text(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}
/**
 * The blank test is needed because `Number('')` is 0, which would let a missing coupon pass as a
 * number.
 */
const isNumeric = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/** The identifier every request uses: `itemId`, else `goodsId`, else `itemid`. */
export function pickItemId(goods: Record<string, unknown>): string {
  return text(goods.itemId) || text(goods.goodsId) || text(goods.itemid)
}

/**
 * Fills what the opening record lacks from the backend detail (`data` of the reply, read whatever
 * its code) and returns the detail pictures. The record's own values win where they are set.
 */
export function completeFromBackend(goods: GoodsRecord, data: Record<string, unknown>): string[] {
  const pics = text(data.detailPics)
  if (!goods.shopName) goods.shopName = text(data.shopName)
  // Unlike the guarded fields around it, the description is taken from the reply even when the
  // record has one; a reply without it leaves an empty text.
  goods.desc = text(data.desc)
  const end = text(data.couponEndTime)
  const formatted = end ? dateFormat(end, 'YYYY-MM-DD') : ''
  // An end time that cannot be formatted leaves whatever `endDate` the record already had.
  if (formatted && formatted !== 'Invalid date') goods.endDate = formatted
  for (const key of ['userReward', 'vipReward', 'partnerReward', 'totalReward'] as const) {
    // Only an absent or empty reward is filled. The text '0' is truthy, so a reward of '0' in the
    // record stays.
    if (!goods[key]) goods[key] = text(data[key])
  }
  if (!goods.actMoney) goods.actMoney = text(data.couponPrice)
  if (!goods.goodsPrice) goods.goodsPrice = text(data.originalPrice)
  if (!goods.shopType) goods.shopType = text(data.shopType)
  goods.saleCount = goods.monthSales || text(data.monthSales)
  // Splitting an empty text would give one empty entry, so no pictures has to be answered with an
  // empty list.
  return pics ? pics.split(',').map(fixUrl) : []
}

/** The amounts on the buttons: the member's rebate, plus the coupon on the buy button. */
export function amounts(goods: GoodsRecord, user: UserInfo, level: string) {
  // With tasks enabled the level plays no part; otherwise the level picks which reward field is
  // read.
  const reward = user.taskStatus === 'ENABLE' ? goods.totalReward : goods[rewardField(level)]
  const shareSaveMoney = num(reward)
  const act = text(goods.actMoney)
  // With a coupon of '10' and a rebate of 2.5, the buy amount is their sum and the share amount
  // stays 2.5. With a blank coupon both amounts are 2.5.
  const saveMoney = isNumeric(act) ? AddSum(act, shareSaveMoney) : shareSaveMoney
  return { saveMoney, shareSaveMoney }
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
  })

  private get user(): UserInfo {
    return this.ctx.store.state.userInfo
  }

  /** Amounts show as the number's shortest decimal form. */
  money = (n: number) => String(n)

  get showShare() {
    // The level is kept as text, so it is converted before comparing: '10' gives false, '20' gives
    // true, and text that is not a number gives false.
    return Number(this.state.level) > 10
  }

  onLoad(query: Query) {
    const goods: GoodsRecord = { ...query }
    const s = this.state
    s.itemid = pickItemId(goods)
    s.level = text(this.user.level) || '10'
    // The store gets its own copy of the query, so fields filled into `goods` later do not reach
    // it. Spreading the old value keeps other entries such as `shareSaveMoney`.
    this.ctx.store.state.detailData = { ...this.ctx.store.state.detailData, data: { ...query } }
    goods.couponLastPrice = text(goods.priceAfterReward)
    s.goods = goods
    s.mainImages = goods.imgUrl ? [goods.imgUrl] : []
    // Gives the buttons amounts from the opening record at once; `loadDetail` works them out again
    // when the reply has filled the gaps.
    this.refreshAmounts()
    // Both loads read `itemid` from the state, so they must start after it is set. Neither is
    // awaited, so a slow list of similar goods does not hold back the detail.
    void this.loadDetail()
    void this.loadSimilar()
  }

  /** The profile may have changed behind this page (sign-in, Taobao authorisation). */
  async onShow() {
    try {
      const reply = await this.ctx.api.post(EndpointTable.user.getCurrentUser)
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') this.ctx.store.getUserInfo(reply.data as UserInfo)
    } catch {
      // The stored profile stays.
    }
  }

  private refreshAmounts() {
    const { saveMoney, shareSaveMoney } = amounts(this.state.goods, this.user, this.state.level)
    this.state.saveMoney = saveMoney
    this.state.shareSaveMoney = shareSaveMoney
  }

  async loadDetail() {
    const s = this.state
    let reply: unknown
    try {
      reply = await this.ctx.api.post(EndpointTable.goods.taobaoGoodsDetailV2, { goodsId: s.itemid })
    } catch {
      // A failed request ends the chain here: the opening record stays on the page and Taobao is
      // not asked.
      s.showLoading = false
      return
    }
    s.images = completeFromBackend(s.goods, record(record(reply).data))
    // The reply may have supplied the reward or coupon that the amounts are built from, so this
    // has to follow the filling step.
    this.refreshAmounts()
    // Not awaited, so the loading state ends without waiting for the Taobao requests.
    void this.loadTaobaoItem()
    s.showLoading = false
  }

  private async taobaoGet(url: string, contentType: string) {
    return this.ctx.platform.http.request({ method: 'GET', url, headers: { 'content-type': contentType }, timeout: REQUEST_TIMEOUT })
  }

  async loadTaobaoItem() {
    const s = this.state
    let item
    try {
      const reply = await this.taobaoGet(itemDetailUrl(EndpointTable.goods.itemDetail, s.itemid), 'application/x-www-form-urlencoded')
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
    // An item without main pictures keeps the one from the opening record, whereas the detail
    // pictures above are replaced even by an empty list.
    if (item.mainImages.length) s.mainImages = item.mainImages
    s.evaluates = item.evaluates
    s.shopTypeImg = item.shopTypeImg
    // Runs after `images` is assigned, because pictures found in the description are meant to take
    // the place of the item's own.
    await this.loadDescription()
  }

  async loadDescription() {
    const s = this.state
    if (!s.itemid) return
    try {
      const reply = await this.taobaoGet(itemDescUrl(s.itemid), 'application/json;charset=UTF-8')
      const pics = readItemDesc(reply.data)
      if (pics && pics.length) s.images = pics
    } catch {
      // The detail pictures stay.
    }
  }

  async loadSimilar() {
    try {
      const reply = await this.ctx.api.post(EndpointTable.goods.getSimilarInfoById, { id: this.state.itemid })
      const list = record(reply).data
      // Anything but an array counts as no similar goods. The cast does not check the rows, which
      // is why `viewDetail` tests for `itemid` itself.
      this.state.guessList = Array.isArray(list) ? (list as ColumnGoods[]) : []
    } catch {
      this.state.guessList = []
    }
  }

  viewDetail = (row: ColumnGoods) => {
    if (!row || !row.itemid) return
    return this.ctx.nav.open(`/pages/detail/goodsinfo${object2Query(columnToGoodsDetail(row) as Record<string, unknown>)}`)
  }

  howToRebate = () => this.ctx.nav.switchTab('/pages/activity/oneMin')

  onBuy = async () => {
    const { store, api, platform } = this.ctx
    if (!store.state.isLogon) return needLogin(this.ctx)
    // A stored profile that already shows the authorisation and a relation id saves the profile
    // request and the prompt.
    if (this.user.tbAuthStatus === 'SUCCESS' && this.user.relationId) return this.gettaobaoAuth()
    let reply: unknown
    try {
      reply = await api.post(EndpointTable.user.getCurrentUser)
    } catch {
      return
    }
    if (!isSuccess(reply)) return
    const data = record(reply.data)
    if (data.tbAuthStatus === 'SUCCESS') return this.gettaobaoAuth()
    // An explicit null message goes ahead without asking. A missing key does not match here and
    // leads to the prompt with its default text.
    if ('tbAuthMsg' in data && data.tbAuthMsg === null) return this.gettaobaoAuth()
    const answer = await platform.ui.modal({ title: '提示', content: text(data.tbAuthMsg) || '是否确认授权淘宝', showCancel: true })
    if (answer.confirm) return this.gettaobaoAuth()
  }

  gettaobaoAuth = async () => {
    const { platform } = this.ctx
    // Looks at the stored profile, since `onBuy` reads its fetched one without saving it. Without
    // a relation id the user is sent to authorise and no link is requested.
    if (!this.user.relationId) return taobaoAuth(this.ctx, this.user.id)
    platform.ui.showLoading({ title: '正在跳转...' })
    let reply: unknown
    try {
      reply = await getUserTbkLink(this.ctx, this, this.state.itemid)
    } catch (err) {
      // The indicator is hidden before the alert is awaited; otherwise it would stay up until the
      // user dismissed the alert.
      platform.ui.hideLoading()
      await platform.ui.alert(text(record(err).errMsg) || '网络请求失败')
      platform.ui.toast({ title: '人气大爆发', icon: 'success' })
      return
    }
    platform.ui.hideLoading()
    if (isSuccess(reply)) {
      openLinkByTaobao(this.ctx, text(record(reply.data).couponClickUrl))
    } else {
      // A refusal without a remark still tells the user something went wrong.
      const remark = record(reply).remark
      platform.ui.toast({ title: typeof remark === 'string' && remark ? remark : '人气大爆发', icon: 'none' })
    }
  }

  onShare = () => {
    const { store, nav } = this.ctx
    if (!store.state.isLogon) return needLogin(this.ctx)
    if (!this.user.relationId) return taobaoAuth(this.ctx, this.user.id)
    const s = this.state
    // Spreading keeps the `data` that `onLoad` stored and adds the share amount beside it.
    store.state.detailData = { ...store.state.detailData, shareSaveMoney: s.shareSaveMoney }
    return nav.open(
      `/pages/detail/share${object2Query({ goodsId: s.itemid, mainImages: s.mainImages.join(','), desc: s.goods.desc ?? '', shareSaveMoney: s.shareSaveMoney })}`,
    )
  }
}
