import { reactive } from 'vue'
import { Screen, type Query } from '@/main/screen'
import { AppConfig } from '@/main/config'
import { EndpointTable } from '@/common/endpoints'
import { REQUEST_TIMEOUT } from '@/common/backend'
import { StorageKeys, channels } from '@/common/storageKeys'
import { couponWhole, hasCoupon, isIOS, isSuccess } from '@/common/util'
import { itemDetailUrl, readItemDetail } from '@/common/util/taobao'
import { getUserTbkLink } from '@/common/taobaoAuth'
import { readReply, str } from '@/common/replies'
import { goodsDetailReply, shareCodeGoods } from '@/common/contract'
import type { CanvasOp } from '@/platform/types'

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
}

/** The maker's web address in the download line of the share text. */
export const MAKER_URL = AppConfig.MAKER_URL
export const PRICE_COLOR = '#f2433f'
/** The canvas's own font size, used where the layout sets none. */
export const CANVAS_DEFAULT_FONT = 10
export const COUPON_BG = '/static/img/index/actMoney.png'

export const emptyRecord = (): ShareRecord => ({ smallImages: [], desc: '-' })

/** Placement of the selected pictures: the picture area's height and each (x, y, width, height). */
export function posterLayout(n: number, W: number): { area: number; boxes: [number, number, number, number][] } {
  const h = W / 2
  const t = W / 3
  switch (n) {
    case 0:
      return { area: 0, boxes: [] }
    case 1:
      return { area: W, boxes: [[0, 0, W, W]] }
    case 2:
      return {
        area: 2 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, W, W],
        ],
      }
    case 3:
      return {
        area: 1.5 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, h, h],
          [h, W, h, h],
        ],
      }
    case 4:
      return {
        area: W + t,
        boxes: [
          [0, 0, W, W],
          [0, W, t, t],
          [t, W, t, t],
          [2 * t, W, t, t],
        ],
      }
    default:
      return {
        area: 2 * W,
        boxes: [
          [0, 0, W, W],
          [0, W, h, h],
          [h, W, h, h],
          [0, 1.5 * W, h, h],
          [h, 1.5 * W, h, h],
        ],
      }
  }
}

export interface PosterInput {
  pictures: string[]
  W: number
  qrImg: string
  couponMoney: string
  priceAfterReward: string
}

/** The poster's size and drawing steps; no picture gives height 0 and nothing to draw. */
export function posterOps(p: PosterInput): { width: number; height: number; ops: CanvasOp[] } {
  const n = Math.min(p.pictures.length, 5)
  if (n === 0) return { width: p.W, height: 0, ops: [] }
  const { area, boxes } = posterLayout(n, p.W)
  const W = p.W
  const H = area + 105
  // A white ground, so the JPEG file has no black where nothing is drawn.
  const ops: CanvasOp[] = [{ kind: 'rect', x: 0, y: 0, width: W, height: H, color: '#ffffff' }]
  boxes.forEach(([x, y, width, height], i) => ops.push({ kind: 'image', src: p.pictures[i], x, y, width, height }))
  if (p.qrImg) ops.push({ kind: 'image', src: p.qrImg, x: W - 50, y: H - 56, width: 40, height: 40 })
  let font = CANVAS_DEFAULT_FONT
  if (hasCoupon(p.couponMoney)) {
    ops.push({ kind: 'image', src: COUPON_BG, x: W - 230, y: H - 38, width: 54, height: 22 })
    font = 12
    const whole = couponWhole(p.couponMoney)
    ops.push({
      kind: 'text',
      text: `${whole}元券`,
      x: W - 201,
      y: H - 21,
      fontSize: font,
      color: '#ffffff',
      align: 'center',
      maxWidth: 40,
    })
  }
  ops.push({ kind: 'text', text: '￥', x: 5, y: H - 120, fontSize: font, color: PRICE_COLOR, align: 'left' })
  ops.push({
    kind: 'text',
    text: p.priceAfterReward,
    x: 12,
    y: H - 86,
    fontSize: 20,
    color: PRICE_COLOR,
    align: 'left',
  })
  return { width: W, height: H, ops }
}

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
  })

  private drawing = 0

  /** What the detail page left for this page. */
  private get handed(): { data?: Record<string, unknown>; shareSaveMoney?: unknown } {
    return this.ctx.store.state.detailData
  }

  get detail(): Record<string, unknown> {
    return this.handed.data ?? {}
  }

  get shareSaveMoney(): string {
    return str(this.handed.shareSaveMoney)
  }

  private get invitationCode() {
    return this.ctx.store.state.userInfo.invitationCode ?? ''
  }

  private get W() {
    return isIOS() ? 255 : 245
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
        url: itemDetailUrl(EndpointTable.goods.itemDetail, this.state.goodsId),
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
    let reply: unknown
    try {
      reply = await getUserTbkLink(this.ctx, this, this.state.goodsId)
    } catch {
      ui.hideLoading()
      ui.toast({ title: '分享口令获取异常', icon: 'none', duration: 1500, mask: true })
      return
    }
    ui.hideLoading()
    if (!isSuccess(reply)) {
      ui.toast({ title: '分享口令获取失败', icon: 'none', duration: 1500, mask: true })
      return
    }
    const data = readReply(reply, shareCodeGoods).data
    const smallImages = initialSelection(this.state.mainImages)
    this.state.gyGoods = { ...data, smallImages, tbkPwd: data.tbkPwd.replace(/￥/g, '£'), desc: '-' }
    this.state.selectShareImageCount = smallImages.filter((i) => i.selected).length
    await this.loadDescription()
    this.updateQr()
    await this.drawPoster()
  }

  async loadDescription() {
    if (this.state.desc) {
      this.state.gyGoods.desc = this.state.desc
      return
    }
    try {
      const reply = await this.ctx.api.read(EndpointTable.goods.taobaoGoodsDetailV2, goodsDetailReply, {
        goodsId: this.state.goodsId,
      })
      this.state.gyGoods.desc = reply.data.desc
    } catch {
      this.state.gyGoods.desc = ''
    }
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
      couponMoney: str(this.detail.couponMoney),
      priceAfterReward: str(this.detail.priceAfterReward),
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

  private remember(key: string, value: string) {
    if (!key) return
    const storage = this.ctx.platform.storage
    const stored = storage.get<unknown>(StorageKeys.tbkPwd)
    const map = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, string>) : {}
    storage.set(StorageKeys.tbkPwd, { ...map, [key]: value })
  }

  getShareText(): string {
    const g = this.state.gyGoods
    const on = (name: string) => this.state.tklCheckList.some((c) => c.name === name && c.checked)
    let out = ''
    if (on('商品信息')) {
      out += `${g.title ?? ''}\n【在售价】￥${g.zkFinalPrice ?? ''}\n【券后价】￥${g.afterCouponPrice ?? ''}\n${g.desc}\n`
    }
    if (on('下载链接')) out += `【Corvane】${MAKER_URL}\n`
    if (on('邀请码')) out += `【官方注册邀请码】${this.invitationCode}\n`
    this.remember(out, out)
    return out
  }

  onCopy = async () => {
    const shareText = this.getShareText()
    try {
      await this.ctx.platform.clipboard.write(shareText)
      this.ctx.platform.ui.toast({ title: '复制成功', icon: 'success' })
    } catch {
      this.ctx.platform.ui.toast({ title: '复制失败', icon: 'none' })
    }
    this.remember(this.state.gyGoods.tbkPwd ?? '', shareText)
  }

  share = async () => {
    const { ui, canvas, clipboard } = this.ctx.platform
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
      await clipboard.write(shareText)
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
