import { afterEach, describe, expect, it, vi } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { detailGoods as rows } from '@/common/util/goods.testing'
import { IndexPage, DEFAULT_BANNER } from './indexPage'
import { Page } from '@/common/registry'

const banners = [
  { color: '#111', img: '/img/banner/1.png', type: 'NATIVE', url: `/${Page.allList}?name=WOMANWEAR` },
  { color: '#222', img: '/img/banner/2.png', type: 'WEB', url: 'http://127.0.0.1:8787/h5/brand' },
]
const page = (n: number, from = 0) => listReply(rows(n, from))

async function open(setup: (s: ReturnType<typeof makeScreen<IndexPage>>) => void = () => {}) {
  const s = makeScreen(IndexPage)
  s.bed.fake.http.on('/index/banner', { code: 'SUCCESS', data: banners })
  s.bed.fake.http.on('/goods/hot', page(10))
  setup(s)
  await s.onLoad()
  await settle()
  return s
}

afterEach(() => vi.useRealTimers())

describe('index page banners', () => {
  it('asks once, stores the list and shows it', async () => {
    const s = await open()
    expect(s.state.banner).toEqual(banners)
    expect(s.bed.fake.storage.get('app_index_banner')).toEqual(banners)
    expect(s.bed.fake.http.sent('/index/banner')).toHaveLength(1)
  })

  it('uses a stored list without asking', async () => {
    const s = await open((b) => b.bed.fake.storage.set('app_index_banner', banners.slice(1)))
    expect(s.bed.fake.http.sent('/index/banner')).toHaveLength(0)
    expect(s.state.banner).toEqual(banners.slice(1))
  })

  it.each([
    [
      'a failure code',
      (s: ReturnType<typeof makeScreen<IndexPage>>) => s.bed.fake.http.on('/index/banner', { code: 'FAIL' }),
    ],
    ['no reply', (s: ReturnType<typeof makeScreen<IndexPage>>) => s.bed.fake.http.fail('/index/banner')],
    [
      'an empty list',
      (s: ReturnType<typeof makeScreen<IndexPage>>) =>
        s.bed.fake.http.on('/index/banner', { code: 'SUCCESS', data: [] }),
    ],
    [
      'unreadable stored banners',
      (s: ReturnType<typeof makeScreen<IndexPage>>) => {
        s.bed.fake.storage.setRaw('app_index_banner', '{oops')
        s.bed.fake.http.on('/index/banner', { code: 'SUCCESS' })
      },
    ],
  ])('keeps the default banner on %s', async (_, setup) => {
    const s = await open(setup)
    expect(s.state.banner).toEqual([DEFAULT_BANNER])
  })

  it('a picture that fails replaces its entry with the default', async () => {
    const s = await open()
    s.bannerFailed(1)
    expect(s.state.banner).toEqual([banners[0], DEFAULT_BANNER])
  })

  it.each([
    ['BASE_NATIVE', `/${Page.oneMin}`, `replaceAll /${Page.oneMin}`],
    ['NATIVE', `/${Page.allList}?name=WOMANWEAR`, `open /${Page.allList}?name=WOMANWEAR`],
    ['NATIVE', 'pages/index/tag?type=rush', `open /${Page.tag}?type=rush`],
    ['WEB', 'http://127.0.0.1:8787/h5/brand', `open /${Page.webview}?url=http%3A%2F%2F127.0.0.1%3A8787%2Fh5%2Fbrand&`],
    ['', 'https://127.0.0.1/x?a=1&b=2', `open /${Page.webview}?url=https%3A%2F%2F127.0.0.1%2Fx%3Fa%3D1%26b%3D2&`],
  ])('a %s banner to %s: %s', async (type, url, nav) => {
    const s = await open()
    await s.tapBanner({ color: '', img: '', type, url })
    expect(s.bed.navigations).toEqual([nav])
  })

  it.each([
    ['BASE_NATIVE', ''],
    ['BASE_NATIVE', 'javascript:alert(1)'],
    ['NATIVE', 'http://127.0.0.1/evil'],
    ['NATIVE', '/pages/not/there'],
    ['WEB', 'javascript:top.location="https://evil.example"'],
    ['WEB', 'data:text/html,<script>top.location=1</script>'],
    ['', `/${Page.withdraw}`],
  ])('a %s banner to %j opens nothing', async (type, url) => {
    const s = await open()
    await s.tapBanner({ color: '', img: '', type, url })
    expect(s.bed.navigations).toEqual([])
  })
})

describe('index page banners in a production build', () => {
  it.each([
    ['http://m.example.com/h5/brand', []],
    ['https://m.example.com/h5/brand', [`open /${Page.webview}?url=https%3A%2F%2Fm.example.com%2Fh5%2Fbrand&`]],
  ])('a web banner to %s opens %j', async (url, navs) => {
    const s = await open((b) => Object.assign(b.bed.ctx.config, { HTTPS_ONLY: true }))
    await s.tapBanner({ color: '', img: '', type: 'WEB', url })
    expect(s.bed.navigations).toEqual(navs)
  })
})

describe('index page lists', () => {
  it('pages the hot list; a short page ends it', async () => {
    const s = await open((b) => b.bed.fake.http.on('/goods/hot', page(10), page(4, 10)))
    expect(s.bed.fake.http.last('/goods/hot')?.form).toEqual({ pageNum: '1', pageSize: '10' })
    await s.list.reachBottom()
    expect(s.list.rows).toHaveLength(14)
    expect(s.list.status).toBe('done')
    await s.list.reachBottom()
    expect(s.bed.fake.http.sent('/goods/hot')).toHaveLength(2)
  })

  it('shows the stored rows three first and all of them 3000 ms later', async () => {
    vi.useFakeTimers()
    const s = await open((b) =>
      b.bed.fake.storage.set(
        'app_index_qgGoodsList',
        rows(5).map((g) => ({ ...g, imgUrl: '//127.0.0.1/a.png' })),
      ),
    )
    expect(s.state.qgGoodsList).toHaveLength(3)
    expect(s.state.qgGoodsList[0].imgUrl).toBe('https://127.0.0.1/a.png')
    expect(s.state.jjGoodsList).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(s.state.qgGoodsList).toHaveLength(5)
  })

  it('opens the category page, the tag pages and the filter search', async () => {
    const s = await open()
    await s.openCategory(s.state.categoryList[1])
    await s.openTag('rush')
    await s.openSearch()
    expect(s.bed.navigations).toEqual([
      `open /${Page.categery}?type=cate&title=9.9%E7%B2%BE%E9%80%89&value=nine_nine_yuan&`,
      `open /${Page.tag}?type=rush&title=%E7%83%AD%E9%97%A8%E6%8A%A2%E8%B4%AD&`,
      `open /${Page.search}`,
    ])
  })
})
