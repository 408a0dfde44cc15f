import type { FontService } from '../types'

// One registration per family and address, however many components ask for it.
const done = new Map<string, Promise<void>>()

export const font: FontService = {
  register(family, url) {
    const key = `${family}\n${url}`
    let p = done.get(key)
    if (!p) {
      p = typeof FontFace === 'undefined'
        ? Promise.resolve()
        : new FontFace(family, `url(${JSON.stringify(url)})`).load().then((face) => {
            document.fonts.add(face)
          })
      // A failed load leaves the text in the fallback font; allow a later retry.
      p = p.catch((err) => {
        done.delete(key)
        throw err
      })
      done.set(key, p)
    }
    return p
  },
}
