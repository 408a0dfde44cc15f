import { describe, expect, it } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { countStrip, FansListPage } from './fansList'
import { levelCounts } from '@/common/contract'

const GET = '/user/getFans'
const COUNT = '/user/levelFansCount'
const fan = (n: number, extra: Record<string, unknown> = {}) => ({
  name: encodeURIComponent(`粉丝${n}`),
  headUrl: `/img/${n}.png`,
  level: 20,
  invitedNum: 2,
  inviterName: encodeURIComponent('周一鸣'),
  invitationCode: `C${n}`,
  ...extra,
})
const rows = (from: number, n: number, hasNextPage: boolean) => ({
  code: 'SUCCESS',
  data: { list: Array.from({ length: n }, (_, i) => fan(from + i)), hasNextPage },
})

describe('count strip', () => {
  it.each([
    [
      null,
      [
        ['普通', ''],
        ['VIP', ''],
      ],
      null,
    ],
    [
      { 10: 3, 20: 0, 30: 0, 40: 0, task: 0 },
      [
        ['普通', 3],
        ['VIP', 0],
      ],
      null,
    ],
    [
      { 10: 3, 20: 1, 30: 2, 40: 0, task: 4 },
      [
        ['普通', 3],
        ['VIP', 1],
        ['合伙人', 2],
      ],
      4,
    ],
    // A count not sent, or not sent as one, is not known: its value stays empty, never 0 or the raw text.
    [
      { 10: '5', 40: '1' },
      [
        ['普通', 5],
        ['VIP', ''],
        ['联合创始人', 1],
      ],
      null,
    ],
    [
      {},
      [
        ['普通', ''],
        ['VIP', ''],
      ],
      null,
    ],
    [
      { 10: 'abc', 20: 1e21, 30: -3, 40: { n: 1 }, task: '2.5' },
      [
        ['普通', ''],
        ['VIP', ''],
      ],
      null,
    ],
  ])('%j', (set, cells, task) => {
    const strip = countStrip(set && levelCounts(set))
    expect(strip.cells.map((c) => [c.label, c.value])).toEqual(cells)
    expect(strip.task).toBe(task)
  })
})

describe('fans list', () => {
  function screen() {
    const page = makeScreen(FansListPage)
    page.bed.fake.http.on(COUNT, {
      code: 'SUCCESS',
      data: {
        selfAndNormalFansCount: { selfFansNum: 14, normalFansNum: 23 },
        inviterFansCount: { 10: 9, 20: 5 },
        rootFansCount: { 10: 10, 20: 8, 30: 3, 40: 2, task: 1 },
      },
    })
    return page
  }

  it('loads tab 0 and the counts, then fills the tab texts, the invited number and the strip', async () => {
    const page = screen()
    page.bed.fake.http.on(GET, rows(1, 10, true))
    page.onLoad()
    await settle()
    expect(page.bed.fake.http.last(GET)!.form).toEqual({ pageNum: '1', pageSize: '10', fansType: 'SELF_FANS' })
    expect(page.state.tabs.map((t) => t.text)).toEqual(['专属粉丝(14)', '普通粉丝(23)'])
    expect(page.state.invitedNum).toBe(37)
    expect(page.strip.cells.map((c) => c.label)).toEqual(['普通', 'VIP'])
    expect(page.list.rows[0]).toMatchObject({ title: '粉丝1', note: 'VIP', inviterLabel: '邀请码', inviterValue: 'C1' })
  })

  it('keeps one list and page per tab, reloading page 1 of the tapped tab', async () => {
    const page = screen()
    const http = page.bed.fake.http
    http.on(GET, (req: { form: Record<string, string> }) =>
      req.form.fansType === 'SELF_FANS'
        ? rows(100 + Number(req.form.pageNum) * 10, 10, true)
        : rows(500 + Number(req.form.pageNum) * 10, 10, true),
    )
    page.onLoad()
    await settle()
    await page.list.reachBottom()
    expect(page.lists[0]!.rows).toHaveLength(20)
    expect(page.lists[0]!.state.pageNum).toBe(2)

    await page.selectTab(1)
    expect(http.last(GET)!.form).toEqual({ pageNum: '1', pageSize: '10', fansType: 'NORMAL_FANS' })
    expect(page.strip.cells.map((c) => c.label)).toEqual(['普通', 'VIP', '合伙人', '联合创始人'])
    expect(page.strip.task).toBe(1)
    expect(page.list.rows[0]).toMatchObject({ inviterLabel: '邀请人', inviterValue: '周一鸣' })
    await page.list.reachBottom()
    expect(http.last(GET)!.form).toEqual({ pageNum: '2', pageSize: '10', fansType: 'NORMAL_FANS' })

    // Back on tab 0: its rows are replaced by a fresh page 1.
    await page.selectTab(0)
    expect(page.lists[0]!.rows).toHaveLength(10)
    expect(page.lists[1]!.rows).toHaveLength(20)
  })

  it('ends a tab at its last page and starts it again on a tab tap and on pull-down', async () => {
    const page = screen()
    const http = page.bed.fake.http
    http.on(GET, rows(1, 4, false))
    page.onLoad()
    await settle()
    expect(page.list.status).toBe('done')
    const sent = http.sent(GET).length
    await page.list.reachBottom()
    expect(http.sent(GET).length).toBe(sent)

    http.hold = true
    page.selectTab(1)
    expect(page.list.status).toBe('loading')
    http.flush()
    await settle()
    page.page.startPullDownRefresh()
    page.onPullDownRefresh()
    expect(page.list.status).toBe('loading')
    http.flush()
    await settle()
    expect(http.last(COUNT)).toBeDefined()
    expect(http.sent(COUNT)).toHaveLength(2)
    expect(page.page.refreshing).toBe(false)
  })

  it('files a late reply under the tab that asked for it', async () => {
    const page = screen()
    const http = page.bed.fake.http
    http.on(GET, (req: { form: Record<string, string> }) => rows(req.form.fansType === 'SELF_FANS' ? 1 : 900, 3, false))
    page.onLoad()
    await settle()
    http.hold = true
    page.selectTab(1)
    page.selectTab(0)
    http.flush([1, 0])
    await settle()
    expect(page.lists[1]!.rows[0]).toMatchObject({ title: '粉丝900', inviterLabel: '邀请人' })
    expect(page.lists[0]!.rows[0]).toMatchObject({ title: '粉丝1', inviterLabel: '邀请码' })
  })

  it('leaves everything as it was on failed requests', async () => {
    const page = screen()
    const http = page.bed.fake.http
    http.on(GET, rows(1, 3, false))
    page.onLoad()
    await settle()
    http.fail(GET)
    http.on(COUNT, { code: 'SUCCESS', data: {} })
    await page.onPullDownRefresh()
    await settle()
    expect(page.list.rows).toHaveLength(3)
    expect(page.state.invitedNum).toBe(37)
  })
})
