// Page stack: 20 goods details one above the other, then back to the home tab; the heap it keeps.
import { APP, LONG_RUNS } from './settings.mjs'
import { mb, median, report } from './figures.mjs'
import { phone } from './phone.mjs'

async function pageStack() {
  const { context, page, cdp } = await phone()
  await page.goto(`${APP}/`)
  await page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
  await page.waitForTimeout(2000)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const depth = () => page.evaluate(() => window.__velumo.nav.stack.length)
  // The stack is driven by plain taps at a spot found with plain DOM calls: Playwright's selector engine
  // is a script of its own in the page's heap, and would be counted as the app's growth.
  const untilDepth = (n) =>
    page.evaluate(
      (d) =>
        new Promise((resolve) => {
          const t0 = performance.now()
          const poll = () =>
            window.__velumo.nav.stack.length >= d
              ? resolve(true)
              : performance.now() - t0 > 5000
                ? resolve(false)
                : setTimeout(poll, 100)
          poll()
        }),
      n,
    )
  const tapTopGuess = async () => {
    const spot = await page.evaluate(() => {
      const top = [...document.querySelectorAll('section.page')].filter((e) => e.offsetParent).pop()
      // A page tapped once waits for the one it opens to come up over it.
      const el = top?.dataset.tapped ? null : top?.querySelector('.guess')
      if (!el) return null
      top.dataset.tapped = '1'
      el.scrollIntoView({ block: 'center' })
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    })
    if (spot) await page.touchscreen.tap(spot.x, spot.y)
    return !!spot
  }
  const tapFirstRow = async () => {
    await page.locator('section.page:visible .goods-row').first().click()
    await page.locator('section.page:visible .guess').first().waitFor({ timeout: 15000 })
  }
  /** Opens details through "猜你喜欢" until `count` are stacked; the number reached. */
  const stack = async (count) => {
    await tapFirstRow()
    let opened = 1
    for (; opened < count; opened++) {
      const base = await depth()
      let up = false
      // The guess list arrives after the detail itself, and a tap while pictures still move it may miss.
      for (let attempt = 0; !up && attempt < 5; attempt++) {
        let tapped = false
        for (let wait = 0; !tapped && wait < 50; wait++)
          tapped = (await tapTopGuess()) || (await page.waitForTimeout(300), false)
        up = tapped && (await untilDepth(base + 1))
        if (!up)
          await page.evaluate(() =>
            document.querySelectorAll('section.page[data-tapped]').forEach((e) => delete e.dataset.tapped),
          )
      }
      if (!up) break
    }
    await page.waitForTimeout(1500)
    return opened
  }
  const unwind = async () => {
    await page.evaluate(() => window.__velumo.nav.switchTab('/pages/home/home'))
    await page.waitForTimeout(1500)
  }
  // One detail opened and closed first, so the code it loads once is not counted as growth.
  await tapFirstRow()
  await unwind()
  const before = await heap()
  // The detail screen's class, to count its instances that survive the unwinding.
  const opened = await stack(20)
  await page.evaluate(() => (window.__detailProto = Object.getPrototypeOf(window.__velumo.nav.top.screen)))
  const top = await heap()
  await unwind()
  const after = await heap()
  const proto = await cdp.send('Runtime.evaluate', { expression: 'window.__detailProto' })
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })
  const alive = (
    await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId,
      functionDeclaration: 'function () { return this.length }',
      returnByValue: true,
    })
  ).result.value
  // A second round of the same stack: what it adds is what each round keeps, apart from what V8
  // compiled once for code the first round made hot.
  await stack(20)
  await unwind()
  const again = await heap()
  await context.close()
  const growth = (after - before) / before
  const pct = (x) => `${(x * 100).toFixed(1)}%`
  const second = (again - after) / after
  console.log(
    `page stack of ${opened} details: heap before ${mb(before)}, at the top ${mb(top)}, after ${mb(after)} (${pct(growth)}); detail screens still alive after unwinding: ${alive}; a second round of 20 adds ${pct(second)}`,
  )
  return { second, alive, complete: opened >= 20 }
}

export async function stack() {
  const runs = []
  for (let run = 0; run < LONG_RUNS; run++) runs.push(await pageStack())
  const second = median(runs.map((r) => r.second))
  const alive = Math.max(...runs.map((r) => r.alive))
  report(
    'heap a second round of 20 stacked details adds',
    `${(second * 100).toFixed(1)}%`,
    'at most 2%',
    second <= 0.02 && runs.every((r) => r.complete),
  )
  report('detail screens alive after unwinding', String(alive), 'none', alive === 0)
}
