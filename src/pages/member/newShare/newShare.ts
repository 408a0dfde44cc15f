import { reactive } from 'vue'
import type { AppConfigRecord } from '@/config/config'
import { Screen, type Query } from '@/common/screen'
import { needLogin } from '@/common/needLogin'
import { channels, type ShareChannel } from '@/common/storageKeys'

/** "aa.png" scaled to 38 percent: the QR picture of a profile without its own. */
export const DEFAULT_QR_KEY = 'YWEucG5nP3gtb3NzLXByb2Nlc3M9aW1hZ2UvcmVzaXplLFBfMzg='

/** URL-safe base64 of a text (UTF-8), as the storage service's image processing reads it. */
export function urlSafeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_')
}

/**
 * The server-rendered poster: the QR picture and the code stamped in by the image processing. A
 * profile without its stamped code gets the user's own `invitationCode`; only a user without any
 * code gets the setting `SHARE_DEFAULT_CODE`, which is someone else's.
 */
export function posterAddress(
  config: Pick<AppConfigRecord, 'OSS_PATH' | 'SHARE_DEFAULT_CODE'>,
  user: { codeUrl?: unknown; codeBase64?: unknown; invitationCode?: unknown },
): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
  const key = text(user.codeUrl) || DEFAULT_QR_KEY
  const own = text(user.invitationCode)
  const code = text(user.codeBase64) || urlSafeBase64(own || config.SHARE_DEFAULT_CODE)
  return (
    `${config.OSS_PATH}/h5-resource/share_new.jpg` +
    '?x-oss-process=image/resize,w_750/watermark,image_' +
    key +
    ',t_100,g_se,x_226,y_201' +
    '/watermark,type_d3F5LXplbmhlaQ,size_30,text_' +
    code +
    ',color_FFFFFF,shadow_50,t_100,g_south,y_543'
  )
}

export interface NewShareState {
  poster: string
  panel: boolean
  channels: readonly ShareChannel[]
}

export class NewSharePage extends Screen<NewShareState> {
  readonly state = reactive<NewShareState>({ poster: '', panel: false, channels })

  onLoad(query: Query) {
    this.state.panel = query.isShare === 'true'
    const user = this.ctx.store.state.userInfo
    this.state.poster = posterAddress(this.ctx.config, user)
  }

  tapPoster = () => {
    if (!this.ctx.store.state.isLogon) return needLogin(this.ctx.nav)
    this.state.panel = !this.state.panel
  }

  closePanel = () => {
    this.state.panel = false
  }

  shareTo = async (channel: ShareChannel) => {
    try {
      await this.ctx.platform.share.share({
        provider: channel.provider,
        scene: channel.scene,
        type: 2,
        imageUrl: this.state.poster,
      })
    } catch {
      // Share failures are not reported.
    }
    this.state.panel = false
  }

  iconFailed = (channel: ShareChannel) => {
    this.ctx.platform.ui.toast({ title: `${channel.title}图标加载失败`, icon: 'none' })
  }
}
