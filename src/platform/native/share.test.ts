import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they return must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const wechat = vi.hoisted(() => ({ share: vi.fn() }))
const share = vi.hoisted(() => ({ share: vi.fn() }))
const fs = vi.hoisted(() => ({ writeFile: vi.fn(), downloadFile: vi.fn(), getUri: vi.fn() }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))
vi.mock('@capacitor/share', () => ({ Share: share }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))

import { album, createNativeShare } from './share'

/**
 * A `blob:` address does not match the http(s) check in `pictureFile`, so it takes the
 * fetch-and-write route; having no `.png` in it, it gets the `jpg` ending.
 */
const poster = URL.createObjectURL(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
const FILE = 'file:///cache/share/velumo.jpg'

beforeEach(() => {
  // The reset drops mocked answers as well as recorded calls, so the defaults below have to be set
  // after it.
  vi.resetAllMocks()
  fs.writeFile.mockResolvedValue({ uri: FILE })
  // The code only checks that `path` is present; the address that gets shared comes from `getUri`.
  fs.downloadFile.mockResolvedValue({ path: '/cache/share/velumo.jpg' })
  fs.getUri.mockResolvedValue({ uri: FILE })
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))),
  )
})

/**
 * Defaults describe a WeChat chat request. `send` does not read `type`: the presence of `imageUrl`
 * decides between picture and link.
 */
const req = (over: object) => ({ provider: 'weixin' as const, scene: 'WXSceneSession', type: 2, ...over })

describe('sharing on a phone', () => {
  it.each([
    [
      'a drawn poster to a WeChat chat',
      true,
      req({ imageUrl: poster }),
      { wechat: { scene: 0, type: 'image', imageUrl: FILE } },
    ],
    [
      'a server poster to Moments',
      true,
      req({ scene: 'WXSenceTimeline', imageUrl: 'https://oss.example/p.jpg' }),
      { wechat: { scene: 1, type: 'image', imageUrl: FILE } },
    ],
    [
      'a poster without WeChat',
      false,
      req({ imageUrl: poster, title: 'Velumo' }),
      { sheet: { title: 'Velumo', files: [FILE] } },
    ],
    [
      'a link to a WeChat chat',
      true,
      req({ type: 0, title: 't', summary: 's', href: 'https://h5.example/x' }),
      { wechat: { scene: 0, type: 'link', title: 't', description: 's', link: 'https://h5.example/x' } },
    ],
    [
      'a link without WeChat',
      false,
      req({ type: 0, title: 't', summary: 's', href: 'https://h5.example/x' }),
      { sheet: { title: 't', text: 's', url: 'https://h5.example/x' } },
    ],
  ] as [string, boolean, object, { wechat?: object; sheet?: object }][])('%s', async (_name, ready, request, want) => {
    await createNativeShare({ ready: async () => ready }).share(req(request))
    // One line checks both outcomes: a plugin that was not called yields undefined, which equals
    // the key left out of `want`.
    expect(wechat.share.mock.calls[0]?.[0]).toEqual(want.wechat)
    expect(share.share.mock.calls[0]?.[0]).toEqual(want.sheet)
  })

  it('a drawn poster is written as a file, a server poster downloaded to one', async () => {
    await createNativeShare({ ready: async () => true }).share(req({ imageUrl: poster }))
    // The expected data is bare base64, since the `data:image/jpeg;base64,` prefix that FileReader
    // puts in front has to be stripped before writing. The digits in the path are the current
    // time.
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        data: btoa('jpeg bytes'),
        directory: 'CACHE',
        path: expect.stringMatching(/^share\/velumo-\d+\.jpg$/),
      }),
    )
    // The ending follows the address, so `p.png` is saved as `.png` where the blob above became
    // `.jpg`.
    await createNativeShare({ ready: async () => true }).share(req({ imageUrl: 'https://oss.example/p.png' }))
    expect(fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://oss.example/p.png', path: expect.stringMatching(/\.png$/) }),
    )
  })

  it('a share that fails or is cancelled rejects with an error record, for the screen to decide', async () => {
    // The file is written before WeChat is called, so a failed write must leave WeChat untouched.
    fs.writeFile.mockRejectedValueOnce(new Error('disk full'))
    await expect(createNativeShare({ ready: async () => true }).share(req({ imageUrl: poster }))).rejects.toEqual({
      errMsg: 'share:fail disk full',
    })
    expect(wechat.share).not.toHaveBeenCalled()
    // Any message containing "cancel" collapses to the fixed text `share:fail cancel`, while "disk
    // full" above was passed on as it was.
    share.share.mockRejectedValueOnce(new Error('Share canceled'))
    await expect(createNativeShare({ ready: async () => false }).share(req({ imageUrl: poster }))).rejects.toEqual({
      errMsg: 'share:fail cancel',
    })
  })

  it('saving a picture offers it to the share sheet as a file', async () => {
    await album.saveImage(poster)
    expect(share.share).toHaveBeenCalledWith({ files: [FILE] })
  })
})
