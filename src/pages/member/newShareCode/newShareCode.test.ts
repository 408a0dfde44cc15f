/*
 * Runs the invitation poster page against faked HTTP, QR, canvas and share services. Loading and
 * showing overlap: one fetches the picture list at once, the other makes the QR code and then
 * fetches again, and both share one loading indicator. Timers are faked because each fetch waits
 * 100 ms before drawing, so a test has to advance them before awaiting the page's promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen } from '@/testing'
import { NewShareCodePage, posterPicture } from './newShareCode'

const pictures = {
  code: 'SUCCESS',
  data: [
    { img: 'http://b/img/poster/1.png' },
    { img: 'http://b/img/poster/2.png' },
    { img: 'http://b/img/poster/3.png' },
  ],
}

/**
 * Null stands for a request that fails outright; other values are sent back as the reply, even
 * malformed ones.
 */
function invite(answer: unknown = pictures) {
  const page = makeScreen(NewShareCodePage)
  page.bed.ctx.store.getUserInfo({ id: '1', invitationCode: 'AB12CD' })
  if (answer === null) page.bed.fake.http.fail('/app/sharePicture/queryPictures')
  else page.bed.fake.http.on('/app/sharePicture/queryPictures', answer)
  return page
}

/** Created and shown, as the navigator does, with every timer run. */
async function open(page: NewShareCodePage) {
  // Neither call is awaited yet: both end in a 100 ms wait that passes only when the fake timers
  // run, so awaiting first would hang.
  const load = page.onLoad()
  const show = page.onShow()
  await vi.runAllTimersAsync()
  await Promise.all([load, show])
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invitation posters', () => {
  it('draws one poster per picture, first without and then with the QR code of the invitation address', async () => {
    const page = invite()
    await open(page)
    const { fake } = page.bed
    expect(fake.qr.generated).toEqual([{ text: `${page.bed.ctx.config.ROOT_H5}/#/download?code=AB12CD`, size: 480 }])
    // One request comes from the load and one from the finished QR code. The show itself adds
    // none, because no QR path exists yet.
    expect(fake.http.sent('/app/sharePicture/queryPictures')).toHaveLength(2)
    expect(fake.ui.loadingHistory).toEqual(['请稍后...'])
    expect(fake.ui.loading).toBeNull()
    expect(page.state.posters.map((p) => p.canvasId)).toEqual(['myCanvas0', 'myCanvas1', 'myCanvas2'])
    expect(page.state.posters.every((p) => p.drawn)).toBe(true)
    // Selecting by the QR source counts the drawings that carry the code, one per poster, whatever
    // was drawn without it.
    const withQr = fake.canvas.renders.filter((r) =>
      r.picture.ops.some((op) => op.kind === 'image' && op.src === 'fake://qr/1.png'),
    )
    expect(withQr).toHaveLength(3)
  })

  it('keeps one indicator while overlapping poster lists load, until the last reply', async () => {
    const page = invite()
    const { http, ui } = page.bed.fake
    const gates: (() => void)[] = []
    // Each request waits behind its own gate, so the test decides when each reply arrives.
    http.on('/app/sharePicture/queryPictures', () => new Promise((resolve) => gates.push(() => resolve(pictures))))
    const load = page.onLoad()
    const show = page.onShow()
    // Advancing by 0 ms lets pending promises run, enough for the QR code to finish and send the
    // second request, without reaching the drawing delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(gates).toHaveLength(2)
    // The count of running fetches drops from 2 to 1, so the indicator stays; the second gate
    // brings it to 0.
    gates[0]!()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.loading?.title).toBe('请稍后...')
    gates[1]!()
    await vi.runAllTimersAsync()
    await Promise.all([load, show])
    expect(ui.loading).toBeNull()
    expect(ui.loadingHistory).toEqual(['请稍后...'])
  })

  it('lays out a poster as the design has it', () => {
    // Order matters, as later steps paint over earlier ones: the white box comes before the code.
    // The box spans x 110 to 180, so its middle is 145, where the centred text is anchored.
    expect(posterPicture('p.png', 'qr.png', 'AB12CD').ops).toEqual([
      { kind: 'image', src: 'p.png', x: 0, y: 0, width: 305, height: 505 },
      { kind: 'image', src: 'qr.png', x: 90, y: 260, width: 111, height: 111 },
      { kind: 'text', text: 'ㅡ  邀请码  ㅡ', x: 112, y: 390, fontSize: 12, color: '#FFFFFF' },
      { kind: 'rect', x: 110, y: 400, width: 70, height: 15, color: 'white' },
      { kind: 'text', text: 'AB12CD', x: 145, y: 410, fontSize: 10, color: '#666666', align: 'center' },
    ])
    // Without a QR path the step is left out altogether, leaving the background as the one image.
    expect(posterPicture('p.png', '', 'X').ops.filter((op) => op.kind === 'image')).toHaveLength(1)
  })

  it('shares the selected poster as a JPEG picture to a WeChat chat, and keeps the selection over redraws', async () => {
    const page = invite()
    await open(page)
    page.select(2)
    // With three posters index 7 is out of range and ignored, so poster 2 stays selected.
    page.select(7)
    await page.share()
    const { fake } = page.bed
    // The scale turns the height of 505 into 910 and the width of 305 into about 550.
    expect(fake.canvas.last!.out).toEqual({ fileType: 'jpg', quality: 1, scale: 910 / 505 })
    expect(fake.canvas.last!.picture.ops[0]).toMatchObject({ src: 'http://b/img/poster/3.png' })
    expect(fake.share.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        imageUrl: `fake://canvas/${fake.canvas.renders.length}.jpg`,
      },
    ])
    expect(fake.ui.loadingHistory.at(-1)).toBe('请稍等...')
    expect(fake.ui.loading).toBeNull()

    // Back on the page: the list is fetched and drawn again, the selection stays.
    const show = page.onShow()
    await vi.runAllTimersAsync()
    await show
    expect(fake.http.sent('/app/sharePicture/queryPictures')).toHaveLength(3)
    // The invitation address has not changed, so the existing QR picture is reused and only the
    // list is fetched again.
    expect(fake.qr.generated).toHaveLength(1)
    expect(page.state.selected).toBe(2)
  })

  it('hides the indicator and shares nothing when the export fails, or when a share is refused', async () => {
    const page = invite()
    await open(page)
    page.bed.fake.canvas.fail = true
    await page.share()
    // A failed export returns before the share call, after hiding the indicator.
    expect(page.bed.fake.share.shared).toEqual([])
    expect(page.bed.fake.ui.loading).toBeNull()
    page.bed.fake.canvas.fail = false
    page.bed.fake.share.fail = true
    await expect(page.share()).resolves.toBeUndefined()
  })

  it.each([
    ['a lost request', null, ['获取分享海报失败， 请稍后重试']],
    ['a refusal', { code: 'FAIL', remark: 'x' }, []],
    ['an HTML page', '<html>502</html>', []],
    ['an empty list', { code: 'SUCCESS', data: [] }, []],
  ])('%s leaves the strip empty', async (_, answer, toasts) => {
    const page = invite(answer)
    await open(page)
    expect(page.state.posters).toEqual([])
    // The expected toasts are listed twice because the list is fetched twice, on load and after
    // the QR code. Only a request that throws raises one.
    expect(page.bed.fake.ui.toasts.map((t) => t.title)).toEqual([...toasts, ...toasts])
    expect(page.bed.fake.ui.loading).toBeNull()
    // Nothing stands at the selected index, so sharing returns before it renders a picture.
    await page.share()
    expect(page.bed.fake.share.shared).toEqual([])
  })
})
