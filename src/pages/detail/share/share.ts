import { reactive } from 'vue'
import { Screen, type Query } from '@/common/screen'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { REQUEST_TIMEOUT } from '@/common/backend'
import { channels } from '@/common/storageKeys'
import { copyOwn, registerOwn } from '@/common/ownCopy'
import { goodsFigures, isIOS } from '@/common/util'
import { itemDetailUrl, readItemDetail } from '@/common/taobaoItem'
import { getUserTbkLink } from '@/common/taobaoBridge'
import { str } from '@/common/replies'
import { goodsDetailReply } from '@/common/contract'
import { posterOps, posterWidth } from '@/common/goodsPoster'

export interface SmallImage {
  url: string
  selected: boolean
}

export interface ShareRecord {
  title?: string
  zkFinalPrice?: string
  afterCouponPrice?: string
  tbkPwd?: string
  smallImages: SmallImage[]
  desc: string
  [field: string]: unknown
}

export interface TklSwitch {
  name: string
  checked: boolean
}

export interface SharePageState {
  goodsId: string
  desc: string
  mainImages: string[]
  gyGoods: ShareRecord
  tklCheckList: TklSwitch[]
  qrCodeUrl: string
  qrImg: string
  selectShareImageCount: number
  canvasWidth: number
  canvasHeight: number
  /** The drawn poster as a picture file, shown in place of the canvas. */
  posterUrl: string
  /** The share code: on its way, in hand, not made (retry), or the goods is gone. */
  code: 'loading' | 'ready' | 'failed' | 'gone'
}

export const CODE_FAILED = '分享口令获取失败'

export const emptyRecord = (): ShareRecord => ({ smallImages: [], desc: '-' })

/** First picture selected; the second and third too when there are at least three. */
export function initialSelection(urls: string[]): SmallImage[] {
  return urls.map((url, i) => ({ url, selected: i === 0 || (urls.length >= 3 && i < 3) }))
}

export class SharePage extends Screen<SharePageState> {
  readonly state = reactive<SharePageState>({
    goodsId: '',
    desc: '',
    mainImages: [],
    gyGoods: emptyRecord(),
    tklCheckList: [
      { name: '淘口令', checked: false },
      { name: '下载链接', checked: true },
      { name: '邀请码', checked: true },
      { name: '商品信息', checked: true },
    ],
    qrCodeUrl: '',
    qrImg: '',
    selectShareImageCount: 0,
    canvasWidth: 0,
    canvasHeight: 0,
    posterUrl: '',
    code: 'loading',
  })

  private drawing = 0

  /** What the detail page left for this page. */
  private get handed(): { data?: Record<string, unknown>; shareSaveMoney?: unknown } {
    return this.ctx.store.state.detailData
  }

  get detail(): Record<string, unknown> {
    return this.handed.data ?? {}
  }

  /** Title, price, coupon and price after coupon, read as the goods detail reads them. */
  get figures() {
    return goodsFigures(this.detail)
  }

  get summaryDesc(): string {
    return this.state.desc || str(this.detail.itemDesc) || str(this.detail.desc)
  }

  get shareSaveMoney(): string {
    return str(this.handed.shareSaveMoney)
  }

  private get invitationCode() {
    return this.ctx.store.state.userInfo.invitationCode ?? ''
  }

  private get W() {
    return posterWidth(isIOS(this.ctx.device))
  }

  onLoad(query: Query) {
    const s = this.state
    s.goodsId = query.goodsId ?? ''
    s.desc = query.desc ?? ''
    s.mainImages = query.mainImages ? query.mainImages.split(',') : []
    s.canvasWidth = this.W
    this.ctx.platform.ui.showLoading({ title: '请稍后...' })
    return s.mainImages.length ? this.loadRecord() : this.loadTaobaoPictures()
  }

  back = () => this.ctx.nav.back()

  async loadTaobaoPictures() {
    try {
      const reply = await this.ctx.platform.http.request({
        method: 'GET',
        url: itemDetailUrl(`${this.ctx.config.TAOBAO_HOST}${GoodsEndpoints.goods.itemDetail}`, this.state.goodsId),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        timeout: REQUEST_TIMEOUT,
      })
      if (reply.status === 200) this.state.mainImages = readItemDetail(reply.data)?.mainImages ?? []
    } catch {
      this.ctx.platform.ui.hideLoading()
    }
    await this.loadRecord()
  }

  async loadRecord() {
    const { ui } = this.ctx.platform
    this.state.code = 'loading'
    const reply = await getUserTbkLink(this.ctx, this, this.state.goodsId)
    ui.hideLoading()
    if (reply.kind !== 'ok') {
      // A refusal for a goods the backend does not have is no failure to retry.
      this.state.code = reply.kind === 'refused' && (await this.goodsGone()) ? 'gone' : 'failed'
      if (this.state.code === 'failed') ui.toast({ title: CODE_FAILED, icon: 'none', duration: 1500, mask: true })
      return
    }
    this.state.code = 'ready'
    const data = reply.data
    const smallImages = initialSelection(this.state.mainImages)
    this.state.gyGoods = { ...data, smallImages, tbkPwd: data.tbkPwd.replace(/￥/g, '£'), desc: '-' }
    this.state.selectShareImageCount = smallImages.filter((i) => i.selected).length
    await this.loadDescription()
    this.updateQr()
    await this.drawPoster()
  }

  /** The backend refuses the goods' detail: unknown or off the shelf. */
  private async goodsGone() {
    const reply = await this.ctx.api.read(GoodsEndpoints.goods.taobaoGoodsDetailV2, goodsDetailReply, {
      goodsId: this.state.goodsId,
    })
    return reply.kind === 'refused'
  }

  retry = () => {
    this.ctx.platform.ui.showLoading({ title: '请稍后...' })
    return this.loadRecord()
  }

  /** Nothing is copied or shared without the share code: the text would lead nowhere. */
  private codeMissing() {
    if (this.state.code === 'ready') return false
    this.ctx.platform.ui.toast({ title: CODE_FAILED, icon: 'none' })
    return true
  }

  async loadDescription() {
    if (this.state.desc) {
      this.state.gyGoods.desc = this.state.desc
      return
    }
    const reply = await this.ctx.api.read(GoodsEndpoints.goods.taobaoGoodsDetailV2, goodsDetailReply, {
      goodsId: this.state.goodsId,
    })
    this.state.gyGoods.desc = reply.kind === 'lost' ? '' : reply.data.desc
  }

  /** The QR content; both values are percent-encoded so neither can add keys to the address. */
  qrContent() {
    const code = encodeURIComponent(this.invitationCode)
    const tkl = encodeURIComponent(this.state.gyGoods.tbkPwd ?? '')
    return `${this.ctx.config.ROOT_H5}/#/shareTKL?code=${code}&tkl=${tkl}`
  }

  updateQr() {
    const content = this.qrContent()
    if (content === this.state.qrCodeUrl) return
    this.state.qrCodeUrl = content
    this.ctx.platform.qr.generate(content, 500).then(
      (path) => {
        // A newer content may have been set meanwhile.
        if (this.state.qrCodeUrl !== content) return
        this.state.qrImg = path
        return this.drawPoster()
      },
      (err) => this.ctx.platform.log.error('share: QR code not made', err),
    )
  }

  private poster() {
    const pictures = this.state.gyGoods.smallImages.filter((i) => i.selected).map((i) => i.url)
    return posterOps({
      pictures,
      W: this.W,
      qrImg: this.state.qrImg,
      // The poster goes to other people: the price any buyer gets, not the sharer's own after the rebate.
      couponMoney: this.figures.coupon,
      price: this.figures.afterCoupon,
    })
  }

  /** Draws the poster again; a drawing that finishes after a newer one is dropped. */
  async drawPoster() {
    const p = this.poster()
    const s = this.state
    s.canvasWidth = p.width
    s.canvasHeight = p.height
    const mine = ++this.drawing
    if (!p.height) {
      s.posterUrl = ''
      return
    }
    try {
      const url = await this.ctx.platform.canvas.render(p, { fileType: 'png', scale: 2 })
      if (mine === this.drawing) s.posterUrl = url
    } catch (err) {
      this.ctx.platform.log.error('share: poster not drawn', err)
    }
  }

  checkImg = (index: number) => {
    const { ui } = this.ctx.platform
    const images = this.state.gyGoods.smallImages
    const tile = images[index]
    if (!tile) return
    const count = images.filter((i) => i.selected).length
    if (tile.selected && count <= 1) return ui.toast({ title: '至少需要选择1张图片', icon: 'none' })
    if (!tile.selected && count >= 5) return ui.toast({ title: '最多只能选择5张图片', icon: 'none' })
    this.state.posterUrl = ''
    tile.selected = !tile.selected
    this.state.selectShareImageCount = images.filter((i) => i.selected).length
    return this.drawPoster()
  }

  getShareText(): string {
    const g = this.state.gyGoods
    const on = (name: string) => this.state.tklCheckList.some((c) => c.name === name && c.checked)
    let out = ''
    if (on('商品信息')) {
      out += `${g.title ?? ''}\n【在售价】￥${g.zkFinalPrice ?? ''}\n【券后价】￥${g.afterCouponPrice ?? ''}\n${g.desc}\n`
    }
    if (on('下载链接')) out += `【Corvane】${this.ctx.config.MAKER_URL}\n`
    if (on('邀请码')) out += `【官方注册邀请码】${this.invitationCode}\n`
    return out
  }

  onCopy = async () => {
    if (this.codeMissing()) return
    const shareText = this.getShareText()
    try {
      await copyOwn(this.ctx.platform, shareText)
      this.ctx.platform.ui.toast({ title: '复制成功', icon: 'success' })
    } catch {
      this.ctx.platform.ui.toast({ title: '复制失败', icon: 'none' })
    }
    registerOwn(this.ctx.platform.storage, this.state.gyGoods.tbkPwd ?? '', shareText)
  }

  share = async () => {
    const { ui, canvas } = this.ctx.platform
    if (this.codeMissing()) return
    const shareText = this.getShareText()
    const p = this.poster()
    ui.showLoading({ title: '正在生成图片...' })
    let file: string
    try {
      if (!p.height) throw new Error('no picture selected')
      file = await canvas.render(p, { fileType: 'jpg', quality: 1, scale: 4 })
    } catch (err) {
      this.ctx.platform.log.error('share: poster not exported', err)
      ui.hideLoading()
      ui.toast({ title: '图片生成失败', icon: 'none' })
      return
    }
    try {
      await copyOwn(this.ctx.platform, shareText)
    } catch {
      // Sharing goes on without the text.
    }
    ui.hideLoading()
    const chat = channels[0]
    try {
      await this.ctx.platform.share.share({ provider: chat.provider, scene: chat.scene, type: 2, imageUrl: file })
    } catch {
      // The outcome of a share is not shown.
    }
  }
}
