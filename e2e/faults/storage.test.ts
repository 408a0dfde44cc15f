import { afterAll, expect, it } from 'vitest'
import { StorageKeys } from '../../src/common/storageKeys'
import { closeBrowser, navigate, openApp } from '../harness'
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
