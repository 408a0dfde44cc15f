import type { AlbumService, CanvasOp, CanvasService, QrService, ShareService } from '../types'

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
    const images = await Promise.all(picture.ops.map((op) => (op.kind === 'image' ? loadImage(op.src) : Promise.resolve(null))))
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

async function fileOf(path: string, name: string): Promise<File> {
  const blob = await (await fetch(path)).blob()
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

function download(path: string, name: string) {
  const a = document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const fileName = (type: string) => `velumo-${Date.now()}.${type.includes('png') ? 'png' : 'jpg'}`

/**
 * WeChat is out of reach of a browser: a picture goes to the system share sheet when the browser
 * can share files, else it is saved as a download.
 */
export const share: ShareService = {
  async share(req) {
    if (!req.imageUrl) {
      if (navigator.share) await navigator.share({ title: req.title, text: req.summary, url: req.href })
      return
    }
    const file = await fileOf(req.imageUrl, fileName(req.imageUrl))
    const data = { files: [file] }
    if (typeof navigator.canShare === 'function' && navigator.canShare(data) && navigator.share) await navigator.share(data)
    else download(req.imageUrl, file.name)
  },
}

export const album: AlbumService = {
  async saveImage(path) {
    download(path, fileName(path))
  },
}
