import type { AlbumService, CanvasOp, CanvasService, QrService, ShareService } from '@/platform/types'

/** Loads a picture so the canvas stays exportable: crossOrigin is set before src. */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas export failed'))), type, quality)
    } catch (err) {
      // A canvas holding a picture without CORS refuses to export.
      reject(err)
    }
  })
}

// Exported files of this run: the newest few stay readable, older ones are let go.
const files: string[] = []
function keepFile(url: string) {
  files.push(url)
  while (files.length > 8) URL.revokeObjectURL(files.shift()!)
  return url
}

export const canvas: CanvasService = {
  async render(picture, out) {
    const scale = out.scale ?? 1
    const el = document.createElement('canvas')
    el.width = Math.max(1, Math.round(picture.width * scale))
    el.height = Math.max(1, Math.round(picture.height * scale))
    const g = el.getContext('2d')
    if (!g) throw new Error('canvas not available')
    g.scale(scale, scale)
    const images = await Promise.all(
      picture.ops.map((op) => (op.kind === 'image' ? loadImage(op.src) : Promise.resolve(null))),
    )
    picture.ops.forEach((op: CanvasOp, i) => {
      if (op.kind === 'rect') {
        g.fillStyle = op.color
        g.fillRect(op.x, op.y, op.width, op.height)
      } else if (op.kind === 'image') {
        const img = images[i]
        if (img) g.drawImage(img, op.x, op.y, op.width, op.height)
      } else {
        g.font = `${op.fontSize}px sans-serif`
        g.fillStyle = op.color
        g.textAlign = op.align ?? 'left'
        g.textBaseline = 'alphabetic'
        if (op.maxWidth) g.fillText(op.text, op.x, op.y, op.maxWidth)
        else g.fillText(op.text, op.x, op.y)
      }
    })
    const type = out.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    return keepFile(URL.createObjectURL(await toBlob(el, type, out.quality)))
  },
}

export const qr: QrService = {
  async generate(text, size) {
    // The encoder loads on first use, not with the app.
    const { toDataURL } = await import('qrcode')
    return toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
  },
}

/**
 * The bytes of a picture, fetched into the app (an exported poster's object URL or a picture
 * address that allows the app's origin). Rejects with `{ errMsg }` when it cannot be read.
 */
export async function fetchPicture(path: string, get: typeof fetch = fetch): Promise<Blob> {
  try {
    const res = await get(path)
    if (!res.ok) throw new Error(`status ${res.status}`)
    return await res.blob()
  } catch (err) {
    throw { errMsg: `picture not readable (${(err as Error)?.message ?? err})` }
  }
}

export const pictureName = (blob: Blob) => `velumo-${Date.now()}.${blob.type.includes('png') ? 'png' : 'jpg'}`

/** A download of bytes already in the app: an object URL never sends the page to another origin. */
function saveBlob(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has its bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

export interface WebShareEnv {
  fetch: typeof fetch
  navigator: Pick<Navigator, 'share' | 'canShare'>
}

/**
 * WeChat is out of reach of a browser: a picture goes to the system share sheet as a file where the
 * browser can share files, else it is saved as a download. Either way the app stays where it is.
 */
export function createWebShare(env: WebShareEnv = { fetch: (...a) => fetch(...a), navigator }): ShareService {
  return {
    async share(req) {
      const nav = env.navigator
      if (!req.imageUrl) {
        if (typeof nav.share !== 'function') throw { errMsg: 'share:fail not available' }
        await nav.share({ title: req.title, text: req.summary, url: req.href })
        return
      }
      const blob = await fetchPicture(req.imageUrl, env.fetch)
      const name = pictureName(blob)
      const data = { files: [new File([blob], name, { type: blob.type || 'image/jpeg' })] }
      if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data)
          return
        } catch (err) {
          // The user closed the sheet: nothing more. Any other refusal (the tap's activation ran
          // out while the picture loaded) still gets the picture saved.
          if ((err as Error)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        }
      }
      saveBlob(blob, name)
    },
  }
}

export const share = createWebShare()

export const album: AlbumService = {
  async saveImage(path) {
    const blob = await fetchPicture(path)
    saveBlob(blob, pictureName(blob))
  },
}
