import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { FansOverviewPage } from './overview'

const LIST = '/user/getFansNew'

describe('fans overview', () => {
  it('loads the first page and the counts, then searches with the typed text', async () => {
    const page = makeScreen(FansOverviewPage)
    const http = page.bed.fake.http
    http.on('/user/getFansCount', { code: 'SUCCESS', data: { totalFansCount: 25, todayTotalFansCount: 0 } })
    http.on(
      LIST,
      { code: 'SUCCESS', data: { list: [{ id: 1 }, { id: 2 }] } },
      { code: 'SUCCESS', data: { list: [{ id: 2 }] } },
      { code: 'FAIL', remark: 'x' },
    )
    await page.onLoad()
    expect(http.last(LIST)!.form).toEqual({ pageNum: '1', pageSize: '10', query: '' })
    expect(page.totals).toEqual({ total: '25', today: '0' })

    page.setQuery('139')
    await page.search()
    expect(http.last(LIST)!.form.query).toBe('139')
    expect(page.bed.fake.ui.loadingHistory).toEqual(['正在查询...'])
    expect(page.bed.fake.ui.loading).toBeNull()
    expect(page.state.list).toMatchObject([{ id: '2', name: '' }])

    await page.search()
    expect(page.bed.fake.ui.lastToast).toBe('暂无数据')
    expect(page.state.list).toMatchObject([{ id: '2', name: '' }])
  })

  it('hides the indicator and says so when the search gets no reply', async () => {
    const page = makeScreen(FansOverviewPage)
    page.bed.fake.http.fail(LIST)
    await page.search()
    expect(page.bed.fake.ui.loading).toBeNull()
    expect(page.bed.fake.ui.lastToast).toBe('查询失败')
  })

  it.each([
    ['no reply', (http: ReturnType<typeof makeScreen>['bed']['fake']['http']) => http.fail(LIST)],
    [
      'a refusal',
      (http: ReturnType<typeof makeScreen>['bed']['fake']['http']) => http.on(LIST, { code: 'FAIL', remark: 'x' }),
    ],
  ])('a first list that did not come (%s) is a failure, not "no fans", and "重试" loads it', async (_, failIt) => {
    const page = makeScreen(FansOverviewPage)
    const http = page.bed.fake.http
    failIt(http)
    await page.onLoad()
    expect(page.state).toMatchObject({ loaded: true, failed: true, list: [] })
    http.on(LIST, { code: 'SUCCESS', data: { list: [{ id: 7 }] } })
    await page.retry()
    expect(page.state).toMatchObject({ loaded: true, failed: false, list: [{ id: '7' }] })
  })
})
