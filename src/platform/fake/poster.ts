import type { CanvasExportOptions, CanvasPicture } from '@/platform/services/poster'

export class FakeCanvas {
  readonly renders: { picture: CanvasPicture; out: CanvasExportOptions }[] = []
  /** Set to make exports fail, as a tainted canvas does. */
  fail = false
  render(picture: CanvasPicture, out: CanvasExportOptions) {
    this.renders.push({ picture: structuredClone(picture), out: { ...out } })
    return this.fail
      ? Promise.reject(new Error('canvas export failed'))
      : Promise.resolve(`fake://canvas/${this.renders.length}.${out.fileType}`)
  }
  get last() {
    return this.renders[this.renders.length - 1]
  }
}

export class FakeQr {
  readonly generated: { text: string; size: number }[] = []
  generate(text: string, size: number) {
    this.generated.push({ text, size })
    return Promise.resolve(`fake://qr/${this.generated.length}.png`)
  }
}
