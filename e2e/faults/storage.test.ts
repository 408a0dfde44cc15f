import { afterAll, expect, it } from 'vitest'
import { StorageKeys } from '../../src/common/storageKeys'
import { closeBrowser, devSession, navigate, openApp, waitForPage } from '../harness'
import { pagesToOpen } from './faults'

afterAll(closeBrowser)

it('every page opens over storage that holds unreadable JSON under every key', async () => {
  const broken = Object.fromEntries(Object.values(StorageKeys).map((k) => [k, '{"unreadable":']))
  const app = await openApp({ rawStorage: broken })
  const { page } = app
  await page.waitForTimeout(1000)
  for (const { def, url } of pagesToOpen()) {
    await navigate(page, 'replaceAll', '/pages/home/home')
    await navigate(page, def.tab ? 'switchTab' : 'open', url)
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => (window as any).__velumo.nav.top.def.path)).toBe(def.path)
  }
  expect(app.errors).toEqual([])
  await app.context.close()
}, 300000)

const WRONG: [string, unknown][] = [
  ['a huge number', 1e21],
  ['a list', [1, { a: null }]],
  ['a record', { a: { b: [1] } }],
  ['true', true],
  ['a 100 KB text', '长'.repeat(100_000)],
]

it.each(WRONG)(
  'signed in over %s under every other key, start-up keeps the session and every page opens',
  async (_, value) => {
    const sessionId = await devSession('100003')
    const seeded = Object.fromEntries(
      Object.values(StorageKeys)
        .filter((k) => k !== StorageKeys.sessionId && k !== StorageKeys.consent)
        .map((k) => [k, JSON.stringify(value)]),
    )
    const app = await openApp({ storage: { sessionId }, rawStorage: seeded })
    const { page } = app
    const problems: string[] = []
    await waitForPage(page, 'pages/home/home')
    const signedIn = () => page.evaluate(() => (window as any).__velumo.store.state.isLogon as boolean)
    await expect.poll(signedIn, { timeout: 10000 }).toBe(true)
    for (const { def, url } of pagesToOpen()) {
      await navigate(page, 'replaceAll', '/pages/home/home')
      await navigate(page, def.tab ? 'switchTab' : 'open', url)
      await page.waitForTimeout(300)
      const top = await page.evaluate(() => (window as any).__velumo.nav.top.def.path)
      if (top !== def.path) problems.push(`${def.path}: ${top} on top instead`)
    }
    // Still signed in, and a new start signs in again with what is stored now.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionId') ?? 'null'))
    expect(typeof stored === 'string' && stored.length > 10).toBe(true)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await expect.poll(signedIn, { timeout: 10000 }).toBe(true)
    expect(problems).toEqual([])
    expect(app.errors).toEqual([])
    await app.context.close()
  },
  300000,
)
