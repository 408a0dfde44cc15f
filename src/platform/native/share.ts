import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { AlbumService, ShareRequest, ShareService } from '@/platform/types'
import type { WechatLink } from './wechat'

/** The Moments scene keeps the SDK's own spelling. */
const WECHAT_SCENE: Record<string, number> = { WXSceneSession: 0, WXSenceTimeline: 1 }

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'))
    r.readAsDataURL(blob)
  })
}

/**
 * A picture as a file of the app's cache, which the system share sheet and WeChat can read: drawn
 * posters are in-memory blobs, server posters web addresses.
 */
export async function pictureFile(src: string): Promise<string> {
  const name = `share/velumo-${Date.now()}.${/\.png($|\?)|image\/png/i.test(src) ? 'png' : 'jpg'}`
  if (/^https?:/i.test(src)) {
    const res = await Filesystem.downloadFile({ url: src, path: name, directory: Directory.Cache, recursive: true })
    if (res.path) return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri
    throw new Error('picture not downloaded')
  }
  const blob = await (await fetch(src)).blob()
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await base64Of(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/**
 * Sharing on a phone: to WeChat (chat or Moments) through its SDK when WeChat is set up and
 * installed, else through the system share sheet, a picture as a file.
 */
export function createNativeShare(wechat: WechatLink): ShareService {
  return {
    share: (req) =>
      send(req).catch((err) => {
        throw {
          errMsg: /cancel/i.test(String((err as Error)?.message ?? err))
            ? 'share:fail cancel'
            : `share:fail ${(err as Error)?.message ?? ''}`.trim(),
        }
      }),
  }

  async function send(req: ShareRequest) {
    const scene = WECHAT_SCENE[req.scene] ?? 0
    const toWechat = req.provider === 'weixin' && (await wechat.ready())
    if (!req.imageUrl) {
      if (toWechat)
        await CapacitorWechat.share({ scene, type: 'link', title: req.title, description: req.summary, link: req.href })
      else await Share.share({ title: req.title, text: req.summary, url: req.href })
      return
    }
    const file = await pictureFile(req.imageUrl)
    if (toWechat) await CapacitorWechat.share({ scene, type: 'image', imageUrl: file })
    else await Share.share({ title: req.title, files: [file] })
  }
}

/** Apps may not write to the photo library unasked: the share sheet offers "save image". */
export const album: AlbumService = {
  async saveImage(path) {
    await Share.share({ files: [await pictureFile(path)] })
  },
}
