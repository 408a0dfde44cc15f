import { afterAll, expect, it } from 'vitest'
import { closeBrowser } from './harness'
import { figureTable, runMonkey, type MonkeyFigures, type Start } from './monkey/monkey'
import { pagesToOpen } from './faults/faults'

// `npm run monkey` raises the total and starts from every page; each start gets its share and its own seed.
const TOTAL = Number(process.env.MONKEY_ACTIONS || 3000)
const SEED = Number(process.env.MONKEY_SEED || 1)
const STARTS: Start[] = process.env.MONKEY_EVERY_PAGE
  ? ['home', 'member', 'detail', ...pagesToOpen().map(({ def }) => def.path as Start)]
  : ['home', 'member', 'detail']
const runs = STARTS.map((start, i) => ({
  start,
  seed: SEED + i,
  actions: Math.floor(TOTAL / STARTS.length) + (i < TOTAL % STARTS.length ? 1 : 0),
}))
const figures: MonkeyFigures[] = []

afterAll(async () => {
  await closeBrowser()
  if (figures.length)
    console.log(`random touches, ${figures.reduce((a, f) => a + f.actions, 0)} actions\n${figureTable(figures)}`)
})

it.concurrent.each(runs)(
  'random touches from $start, seed $seed, $actions actions',
  async ({ start, seed, actions }) => {
    const f = await runMonkey(seed, start, actions)
    figures.push(f)
    expect(f.actions).toBe(actions)
    expect({
      uncaught: f.uncaught,
      rejections: f.rejections,
      faults: f.faults,
      consoleErrors: f.consoleErrors,
      serverErrors: f.serverErrors,
      blank: f.blank,
      stuckLoading: f.stuckLoading,
      backWorksAtEnd: f.backWorksAtEnd,
      samples: f.samples,
    }).toEqual({
      uncaught: 0,
      rejections: 0,
      faults: 0,
      consoleErrors: 0,
      serverErrors: 0,
      blank: 0,
      stuckLoading: 0,
      backWorksAtEnd: true,
      samples: [],
    })
  },
  900000,
)
