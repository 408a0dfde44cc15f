// The clipboard pop-up: offers the goods a copied share text names, or a search for the text.
import { reactive } from 'vue'
import type { AppContext } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { copyOwn, isOwnText } from '@/common/ownCopy'
import { oneAtATime } from '@/common/util/single'
import { parsedGoodsReply } from '@/common/contract'
import { withScheme, type ShareCodeGoods } from '@/common/util/goods'
import { Page, pageUrl } from '@/common/registry'

const SHOW_DELAY = 200

export interface ClipboardState {
  isShow: boolean
  textShow: boolean
  dataShow: boolean
  textCopy: string
  datalist: ShareCodeGoods | null
  goodsid: string
}

// The coupon tag follows the one coupon rule of every goods card: "0" and "0.00" are no coupon.
export { hasCoupon } from '@/common/util/money'
import { hasCoupon, moneyText } from '@/common/util/money'

let nextId = 1

export class ClipboardModule {
  /** Each instance is a new pop-up component. */
  readonly id = nextId++
  readonly state: ClipboardState = reactive({
    isShow: false,
    textShow: false,
    dataShow: false,
    textCopy: '',
    datalist: null,
    goodsid: '',
  })
  private alive = true
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly ctx: AppContext) {}

  private clear() {
    return this.ctx.platform.clipboard.write('').catch(() => undefined)
  }

  /** Run once when the pop-up is created. */
  async check() {
    const { platform, api } = this.ctx
    let text: unknown
    try {
      text = await platform.clipboard.read()
    } catch {
      return
    }
    if (typeof text !== 'string' || !text.trim() || !this.alive) return
    if (isOwnText(platform.storage, text)) return
    const s = this.state
    s.textCopy = text
    const reply = await api.read(EndpointTable.goods.cutParseUrl, parsedGoodsReply, { key: text })
    if (reply.kind === 'lost' || !this.alive) return
    if (reply.code === 'VE_PARSE_URL_FAILED') {
      s.textShow = true
      s.dataShow = false
      s.isShow = true
    } else if (reply.kind === 'ok') {
      s.datalist = reply.data ?? null
      s.goodsid = reply.data?.numIid ?? ''
      s.dataShow = true
      s.textShow = false
      void this.clear()
      this.timer = setTimeout(() => {
        if (this.alive) s.isShow = true
      }, SHOW_DELAY)
    }
  }

  /** The home page was hidden: the pop-up goes away with everything it was doing. */
  destroy() {
    this.alive = false
    clearTimeout(this.timer)
    this.state.isShow = false
  }

  close() {
    this.state.isShow = false
    return this.clear()
  }

  async copyBack() {
    const text = this.state.textCopy
    if (!text) return
    try {
      await copyOwn(this.ctx.platform, text)
    } catch {
      return
    }
    this.ctx.platform.ui.toast({ title: '复制成功', icon: 'none', mask: true })
    this.state.isShow = false
  }

  async search() {
    const text = this.state.textCopy
    await this.clear()
    this.state.isShow = false
    return this.ctx.nav.open(pageUrl(Page.searchNew, { name: text }))
  }

  /** Taps while a buy is on its way join it. */
  readonly buy = oneAtATime(async () => {
    if (!this.state.datalist) {
      this.state.isShow = false
      return
    }
    // The buy sequence is for this tap only: start-up does not load it.
    const { buyGoods, clipboardRoad } = await import('@/common/buy')
    const g = this.state.datalist
    const money = (v: unknown) => moneyText(v)
    return buyGoods(
      this.ctx,
      {
        goodsId: this.state.goodsid,
        title: typeof g.title === 'string' ? g.title : '',
        pic: withScheme(g.pictUrl),
        price: money(g.afterCouponPrice) || money(g.zkFinalPrice),
        coupon: hasCoupon(g.couponInfo) ? money(g.couponInfo) : '',
        // The figure the pop-up showed as "返￥".
        rebate: money(g.totalReward),
      },
      clipboardRoad,
    )
  })
}
