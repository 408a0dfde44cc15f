import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type ListStatus } from '@/common/pagedList'
import ListFooter from './ListFooter.vue'
import ListState from './ListState.vue'
import { memberFooter } from './member/footerTexts'

/** A list set straight into a state; `asked` records the pages it sends for. */
function listIn(status: ListStatus, rows: string[], asking = 0) {
  const asked: number[] = []
  const list = new PagedList<string>({
    fetch: async (n) => void asked.push(n),
    read: () => ({ rows: ['x'], end: false }),
  })
  Object.assign(list.state, { status, rows, asking, pageNum: rows.length ? 1 : 0, loaded: status !== 'idle' })
  return { list, asked }
}

const footerText = (w: ReturnType<typeof mount>) => (w.find('[data-test="list-footer"]').exists() ? w.text() : null)

describe('list footer', () => {
  it.each<[string, ListStatus, string[], number, Record<string, string>, string | null]>([
    ['more may follow', 'idle', ['a'], 0, memberFooter, '上拉加载更多'],
    ['a later page on its way', 'loading', ['a'], 2, memberFooter, '加载中'],
    ['page 1 asked again under the rows', 'loading', ['a'], 1, memberFooter, '上拉加载更多'],
    ['the end', 'done', ['a'], 0, {}, '我是有底线的~'],
    ['the end, in its own words', 'done', ['a'], 0, { finishedText: '我也是有底线哒~' }, '我也是有底线哒~'],
    ['a failed page', 'failed', ['a'], 0, memberFooter, '加载失败，点击重试'],
    ['nothing under no rows', 'done', [], 0, {}, null],
    ['nothing under no rows, also when failed', 'failed', [], 0, {}, null],
  ])('%s', (_name, status, rows, asking, texts, shown) => {
    const { list } = listIn(status, rows, asking)
    const w = mount(ListFooter, { props: { list, ...texts } })
    expect(footerText(w)).toBe(shown)
  })

  it('a tap on a failed page asks for it again; a slot speaks instead of the text', async () => {
    const { list, asked } = listIn('failed', ['a', 'b'])
    const w = mount(ListFooter, { props: { list }, slots: { error: () => h('b', '再试一次') } })
    expect(w.text()).toBe('再试一次')
    await w.get('button').trigger('click')
    expect(asked).toEqual([2])
  })
})

describe('list state', () => {
  it('says the empty text, or the empty slot, only after an end with nothing', () => {
    const empty = mount(ListState, { props: { list: listIn('done', []).list, emptyText: '暂无粉丝' } })
    expect(empty.find('[data-state="empty"]').text()).toBe('暂无粉丝')
    const slotted = mount(ListState, {
      props: { list: listIn('done', []).list, emptyText: '暂无粉丝' },
      slots: { empty: () => h('i', '快去邀请好友') },
    })
    expect(slotted.find('[data-state="empty"]').text()).toBe('快去邀请好友')
    expect(
      mount(ListState, { props: { list: listIn('loading', [], 1).list } })
        .find('[data-state]')
        .attributes('data-state'),
    ).toBe('loading')
    expect(
      mount(ListState, { props: { list: listIn('done', ['a']).list } })
        .find('[data-state]')
        .exists(),
    ).toBe(false)
  })

  it('a failed first page is a failure, not empty, and its retry asks for page 1', async () => {
    const { list, asked } = listIn('failed', [])
    const w = mount(ListState, { props: { list, emptyText: '暂无粉丝' } })
    expect(w.find('[data-state="failed"]').text()).toContain('加载失败')
    expect(w.text()).not.toContain('暂无粉丝')
    // The button's code comes with the first state that shows one.
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.get('button').trigger('click')
    expect(asked).toEqual([1])
  })
})
