import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagedList, type ListStatus } from './pagedList'

// A page holds two rows; a reply names how many it brings, or 'fail' when none came.
type Reply = { n: number; end?: boolean; keep?: boolean } | 'fail'
type Step =
  | ['select', string] // choose a tab, column, sort or keyword: page 1 of it
  | ['pull'] // pull-down: page 1 of what is selected
  | ['bottom'] // the end of the list came into view
  | ['answer', number, Reply] // the reply to the i-th request sent
  | ['wait', number]

function run(steps: Step[], nextPageDelay?: number) {
  let selected = ''
  type Answer = { kind: 'lost' } | { kind: 'ok'; key: string; n: number; end?: boolean; keep?: boolean }
  const sent: { label: string; resolve: (r: Answer) => void }[] = []
  let settled = 0
  const list = new PagedList<string, Answer>({
    fetch: (pageNum) => new Promise((resolve) => sent.push({ label: `${selected}${pageNum}`, resolve })),
    read: (r, pageNum) => {
      if (r.kind === 'lost') return null
      const rows = Array.from({ length: r.n }, (_, i) => `${r.key}${pageNum}${'ab'[i]}`)
      return { rows, end: r.end ?? r.n < 2, keep: r.keep }
    },
    settle: () => settled++,
    nextPageDelay,
  })
  return (async () => {
    for (const step of steps) {
      if (step[0] === 'select') {
        selected = step[1]
        void list.restart()
      } else if (step[0] === 'pull') void list.restart()
      else if (step[0] === 'bottom') void list.reachBottom()
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1])
      else {
        const [, i, reply] = step
        const req = sent[i]!
        req.resolve(reply === 'fail' ? { kind: 'lost' } : { kind: 'ok', key: req.label.replace(/\d+$/, ''), ...reply })
      }
      await vi.advanceTimersByTimeAsync(0)
    }
    return { rows: list.rows, status: list.status, asked: sent.map((s) => s.label), settled, grown: list.state.grown }
  })()
}

const full: Reply = { n: 2 }
const short: Reply = { n: 1 }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paged list', () => {
  type Expected = { rows: string[]; status: ListStatus; asked: string[]; settled?: number; grown?: number }
  it.each<[string, Step[], Expected, number?]>([
    [
      'pages in order and ends at a short page; the end asks nothing more',
      [
        ['select', 'A'],
        ['answer', 0, full],
        ['bottom'],
        ['answer', 1, full],
        ['bottom'],
        ['answer', 2, short],
        ['bottom'],
      ],
      { rows: ['A1a', 'A1b', 'A2a', 'A2b', 'A3a'], status: 'done', asked: ['A1', 'A2', 'A3'] },
    ],
    [
      'ends where the reply says there is no next page, even after a full page',
      [['select', 'A'], ['answer', 0, { n: 2, end: true }], ['bottom']],
      { rows: ['A1a', 'A1b'], status: 'done', asked: ['A1'] },
    ],
    [
      'asks nothing while a page is on its way',
      [['select', 'A'], ['bottom'], ['answer', 0, full], ['bottom'], ['bottom']],
      { rows: ['A1a', 'A1b'], status: 'loading', asked: ['A1', 'A2'] },
    ],
    [
      'drops the late first page of a selection given up',
      [
        ['select', 'A'],
        ['select', 'B'],
        ['answer', 1, full],
        ['answer', 0, full],
      ],
      { rows: ['B1a', 'B1b'], status: 'idle', asked: ['A1', 'B1'] },
    ],
    [
      'drops a late next page of a selection given up, and pages the new one from its own page 1',
      [
        ['select', 'A'],
        ['answer', 0, full],
        ['bottom'],
        ['select', 'B'],
        ['answer', 2, full],
        ['answer', 1, full],
        ['bottom'],
      ],
      { rows: ['B1a', 'B1b'], status: 'loading', asked: ['A1', 'A2', 'B1', 'B2'] },
    ],
    [
      'asks a failed next page again at the next end, keeping the rows',
      [['select', 'A'], ['answer', 0, full], ['bottom'], ['answer', 1, 'fail'], ['bottom'], ['answer', 2, full]],
      { rows: ['A1a', 'A1b', 'A2a', 'A2b'], status: 'idle', asked: ['A1', 'A2', 'A2'] },
    ],
    [
      'a failed first page is failed, not ended, and is asked again',
      [['select', 'A'], ['answer', 0, 'fail'], ['bottom'], ['answer', 1, short]],
      { rows: ['A1a'], status: 'done', asked: ['A1', 'A1'] },
    ],
    [
      'stays failed until the end comes into view again',
      [['select', 'A'], ['answer', 0, full], ['bottom'], ['answer', 1, 'fail']],
      { rows: ['A1a', 'A1b'], status: 'failed', asked: ['A1', 'A2'] },
    ],
    [
      'a pull-down during a load restarts at page 1 and the page on its way is dropped',
      [['select', 'A'], ['answer', 0, full], ['bottom'], ['pull'], ['answer', 2, full], ['answer', 1, full]],
      { rows: ['A1a', 'A1b'], status: 'idle', asked: ['A1', 'A2', 'A1'] },
    ],
    [
      'a pull-down after the end pages again',
      [['select', 'A'], ['answer', 0, short], ['pull'], ['answer', 1, full], ['bottom']],
      { rows: ['A1a', 'A1b'], status: 'loading', asked: ['A1', 'A1', 'A2'] },
    ],
    [
      'an empty page of a list without an end mark appends nothing and may be asked past',
      [['select', 'A'], ['answer', 0, full], ['bottom'], ['answer', 1, { n: 0, end: false }], ['bottom']],
      { rows: ['A1a', 'A1b'], status: 'loading', asked: ['A1', 'A2', 'A3'] },
    ],
    [
      'a page 1 that keeps the rows shown leaves the former selection on screen',
      [
        ['select', 'A'],
        ['answer', 0, full],
        ['select', 'B'],
        ['answer', 1, { n: 0, end: true, keep: true }],
      ],
      { rows: ['A1a', 'A1b'], status: 'done', asked: ['A1', 'B1'] },
    ],
    [
      'a next page waits, and a selection made meanwhile is never asked its page 2',
      [
        ['select', 'A'],
        ['answer', 0, full],
        ['bottom'],
        ['wait', 200],
        ['select', 'B'],
        ['wait', 500],
        ['answer', 1, full],
      ],
      { rows: ['B1a', 'B1b'], status: 'idle', asked: ['A1', 'B1'] },
      500,
    ],
    [
      'a next page is asked once its wait is over',
      [['select', 'A'], ['answer', 0, full], ['bottom'], ['wait', 499]],
      { rows: ['A1a', 'A1b'], status: 'loading', asked: ['A1'] },
      500,
    ],
    [
      'settles every request, also the dropped ones, and counts only pages that added rows',
      [
        ['select', 'A'],
        ['select', 'B'],
        ['answer', 0, full],
        ['answer', 1, full],
        ['bottom'],
        ['answer', 2, { n: 0, end: false }],
      ],
      { rows: ['B1a', 'B1b'], status: 'idle', asked: ['A1', 'B1', 'B2'], settled: 3, grown: 1 },
    ],
  ])('%s', async (_name, steps, expected, delay) => {
    expect(await run(steps, delay)).toMatchObject(expected)
  })
})
