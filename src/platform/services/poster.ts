/** One drawing step of a canvas picture, in canvas units. */
export type CanvasOp =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      fontSize: number
      color: string
      align?: 'left' | 'center' | 'right'
      maxWidth?: number
    }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }

export interface CanvasPicture {
  width: number
  height: number
  ops: CanvasOp[]
}

export interface CanvasExportOptions {
  fileType: 'jpg' | 'png'
  /** 0..1, for jpg. */
  quality?: number
  /** The file is this many times the canvas size. */
  scale?: number
}

export interface CanvasService {
  /**
   * Draws the steps on a fresh canvas and exports it as an image file; resolves with its path.
   * A picture that does not load is left out; rejects when the canvas cannot be exported.
   */
  render(picture: CanvasPicture, out: CanvasExportOptions): Promise<string>
}

export interface QrService {
  /** A QR picture of the text, `size` pixels square; resolves with its path. */
  generate(text: string, size: number): Promise<string>
}
