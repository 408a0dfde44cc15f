import { POSTER_INK } from '@/common/inks'
import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { picturesReply } from '@/common/contract'
import type { CanvasPicture } from '@/platform/types'

export const POSTER_W = 305
export const POSTER_H = 505
export const QR_SIZE = 480
/** The share picture is exported at the height the shared poster has always had. */
export const SHARE_HEIGHT = 910

export interface Poster {
  img: string
  /** "myCanvas" followed by the poster's place in the list. */
  canvasId: string
  /** The drawn poster's picture; empty until drawn. */
  drawn: string
}

export interface NewShareCodeState {
  posters: Poster[]
  selected: number
  qrText: string
  qrPath: string
}

/** The address the QR codes lead to: the download page with the user's invitation code. */
export const invitationAddress = (rootH5: string, code: unknown) =>
  `${rootH5}/#/download?code=${code == null ? '' : String(code)}`

/** The drawing steps of one poster, in canvas pixels. */
export function posterPicture(img: string, qrPath: string, invitationCode: string): CanvasPicture {
  return {
    width: POSTER_W,
    height: POSTER_H,
    ops: [
      { kind: 'image', src: img, x: 0, y: 0, width: POSTER_W, height: POSTER_H },
      ...(qrPath ? [{ kind: 'image' as const, src: qrPath, x: 90, y: 260, width: 111, height: 111 }] : []),
      { kind: 'text', text: 'ㅡ  邀请码  ㅡ', x: 112, y: 390, fontSize: 12, color: POSTER_INK.white },
      { kind: 'rect', x: 110, y: 400, width: 70, height: 15, color: 'white' },
      { kind: 'text', text: invitationCode, x: 145, y: 410, fontSize: 10, color: POSTER_INK.grey, align: 'center' },
    ],
  }
}

export class NewShareCodePage extends Screen<NewShareCodeState> {
  readonly state = reactive<NewShareCodeState>({ posters: [], selected: 0, qrText: '', qrPath: '' })

  /** Each fetch draws anew; a slower earlier drawing never overwrites a newer one. */
  private generation = 0

  onLoad() {
    return this.fetchPosters()
  }

  onShow() {
    const text = invitationAddress(this.ctx.config.ROOT_H5, this.ctx.store.state.userInfo.invitationCode)
    const changed = text !== this.state.qrText
    this.state.qrText = text
    const work: Promise<unknown>[] = []
    if (this.state.qrPath) work.push(this.fetchPosters())
    // The QR picture is made again whenever its text changes.
    if (changed) work.push(this.makeQr(text))
    return Promise.all(work)
  }

  onUnload() {
    this.generation++
  }

  private async makeQr(text: string) {
    let path: string
    try {
      path = await this.ctx.platform.qr.generate(text, QR_SIZE)
    } catch {
      return
    }
    if (text !== this.state.qrText) return
    this.state.qrPath = path
    await this.fetchPosters()
  }

  /** Poster lists on their way: the load and the QR picture's redraw overlap, under one indicator. */
  private fetching = 0

  async fetchPosters() {
    const ui = this.ctx.platform.ui
    if (this.fetching++ === 0) ui.showLoading({ title: '请稍后...' })
    const reply = await this.ctx.api.read(AccountEndpoints.app.queryPictures, picturesReply)
    if (--this.fetching === 0) ui.hideLoading()
    if (reply.kind === 'lost') {
      ui.toast({ title: '获取分享海报失败， 请稍后重试', icon: 'none' })
      return
    }
    // The code is not judged: whatever list stands under `data` is drawn.
    this.state.posters = reply.data.map((p, i) => ({
      img: p.img,
      canvasId: `myCanvas${i}`,
      drawn: '',
    }))
    if (this.state.selected >= this.state.posters.length) this.state.selected = 0
    const gen = ++this.generation
    // Drawn 100 ms later, when the strip's places exist.
    await new Promise<void>((resolve) => setTimeout(resolve, 100))
    if (gen === this.generation) await this.drawAll(gen)
  }

  private async drawAll(gen: number) {
    const code = String(this.ctx.store.state.userInfo.invitationCode ?? '')
    const qr = this.state.qrPath
    await Promise.all(
      this.state.posters.map(async (poster) => {
        try {
          const path = await this.ctx.platform.canvas.render(posterPicture(poster.img, qr, code), {
            fileType: 'png',
            scale: 2,
          })
          if (gen === this.generation) poster.drawn = path
        } catch {
          // The poster stays blank; the others still show.
        }
      }),
    )
  }

  select = (index: number) => {
    if (index >= 0 && index < this.state.posters.length) this.state.selected = index
  }

  /** "图片分享" and "微信分享" both share the selected poster as a picture. */
  share = async () => {
    const { ui, canvas, share } = this.ctx.platform
    const poster = this.state.posters[this.state.selected]
    if (!poster) return
    ui.showLoading({ title: '请稍等...', mask: false })
    let file: string
    try {
      file = await canvas.render(
        posterPicture(poster.img, this.state.qrPath, String(this.ctx.store.state.userInfo.invitationCode ?? '')),
        { fileType: 'jpg', quality: 1, scale: SHARE_HEIGHT / POSTER_H },
      )
    } catch {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: file }).catch(() => undefined)
  }
}
