/*
 * Exercises the browser share service with a fake fetch and navigator, so a case can pick what the
 * browser supports and how the picture request ends. Anchor clicks and object URLs are stubbed,
 * which lets the tests tell the share sheet from the download fallback without starting a
 * download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare } from './poster'

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })

/** Records the downloads the service starts, with the address each would open. */
function recordDownloads() {
  const saved: { href: string; name: string }[] = []
  // A regular function, not an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, name: this.download })
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1')
  return saved
}

function env(
  nav: { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> },
  reply: () => Promise<Response> = async () => new Response(jpeg()),
) {
  // The reply is built per call because a Response body can be read only once.
  const fetch = vi.fn(reply)
  return {
    fetch,
    service: createWebShare({ fetch: fetch as unknown as typeof globalThis.fetch, navigator: nav as Navigator }),
  }
}

const POSTER = {
  provider: 'weixin' as const,
  scene: 'WXSceneSession',
  type: 2,
  imageUrl: 'http://oss.test/h5-resource/share_new.jpg?x-oss-process=a',
}

afterEach(() => vi.restoreAllMocks())

describe('web share of a picture', () => {
  it('hands the fetched picture to the share sheet as a file where the browser can share files', async () => {
    const saved = recordDownloads()
    const share = vi.fn(async (_d: ShareData) => {})
    // This `canShare` agrees only when files are present, so the sheet is reached only if the
    // service asks about the file itself.
    const { fetch, service } = env({ canShare: (d) => !!d.files?.length, share })
    await service.share(POSTER)
    expect(fetch).toHaveBeenCalledWith(POSTER.imageUrl)
    const file = share.mock.calls[0]![0].files![0]!
    expect([file.name, file.type, file.size]).toEqual([expect.stringMatching(/^velumo-\d+\.jpg$/), 'image/jpeg', 3])
    expect(saved).toEqual([])
  })

  it.each([
    ['no Web Share at all', {}],
    ['Web Share without files', { canShare: () => false, share: async () => {} }],
    [
      'a refused share (activation ran out)',
      { canShare: () => true, share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) },
    ],
  ])('saves the picture from an object URL with %s, never opening its address', async (_name, nav) => {
    const saved = recordDownloads()
    await env(nav).service.share(POSTER)
    // The href must be the object URL; the picture's own address could take the page to another
    // origin.
    expect(saved).toEqual([{ href: 'blob:http://app/1', name: expect.stringMatching(/^velumo-\d+\.jpg$/) }])
  })

  // An AbortError is the user's own choice, so unlike the NotAllowedError above it must not fall
  // back to a download. fetch resolves on a 404, so that row depends on the service checking
  // `res.ok`.
  it.each([
    [
      'the user closes the sheet',
      { canShare: () => true, share: async () => Promise.reject(new DOMException('closed', 'AbortError')) },
      async () => new Response(jpeg()),
    ],
    ['the picture cannot be fetched', {}, async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the picture address answers 404', {}, async () => new Response('gone', { status: 404 })],
  ])('rejects and saves nothing when %s', async (_name, nav, reply) => {
    const saved = recordDownloads()
    await expect(env(nav, reply).service.share(POSTER)).rejects.toHaveProperty('errMsg')
    expect(saved).toEqual([])
  })

  // The address has no extension, so the name can only come from the blob's type.
  it('names a PNG picture by its type', async () => {
    const saved = recordDownloads()
    await env({}, async () => new Response(new Blob(['x'], { type: 'image/png' }))).service.share({
      ...POSTER,
      imageUrl: 'blob:http://app/poster',
    })
    expect(saved[0]!.name).toMatch(/\.png$/)
  })
})
