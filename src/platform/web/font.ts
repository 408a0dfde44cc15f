import type { FontService } from '@/platform/types'

// One registration per family and address, however many components ask for it.
const done = new Map<string, Promise<void>>()

function addFace(face: FontFace): Promise<void> {
  document.fonts.add(face)
  return face.loaded.then(() => undefined)
}

export const font: FontService = {
  register(family, url) {
    const key = `${family}\n${url}`
    let p = done.get(key)
    if (!p) {
      // Added unloaded: the browser fetches the file when text in the family is first drawn, so a
      // font of a later page costs nothing at start-up.
      p =
        typeof FontFace === 'undefined'
          ? Promise.resolve()
          : addFace(new FontFace(family, `url(${JSON.stringify(url)})`))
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
