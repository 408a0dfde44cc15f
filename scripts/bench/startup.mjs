// Start-up: cold, with 100 ms round trips, warm (the kept home) and on a slow network, each against
// the baseline.
import { APP, BACKEND, BASELINE, KEPT_MARK, RUNS, TRACE, wanted } from './settings.mjs'
import { median, ms, report } from './figures.mjs'
import { devSession, setLatency } from './servers.mjs'
import { phone } from './phone.mjs'
import { traced } from './traces.mjs'

/**
 * Loads `url` in `page` and waits for its first fresh goods row on screen: that time (`at`), the first
 * row seen (`seen`, a kept one maybe), the backend paths asked before it and the JS/CSS by then.
 */
async function launch(page, url) {
  const asked = []
  const onRequest = (req) => {
    const u = new URL(req.url())
    if (u.origin === BACKEND && req.method() === 'POST') asked.push(u.pathname)
  }
  page.on('request', onRequest)
  let seen
  const painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no goods row at ${url}`)), 60000)
    const onConsole = (m) => {
      const got = /^__row (\w+) (\S+) (.*)$/.exec(m.text())
      if (!got) return
      const [, kind, at, files] = got
      if (kind === 'seen') return void (seen = Number(at))
      clearTimeout(timer)
      page.off('console', onConsole)
      resolve({ at: Number(at), files: JSON.parse(files) })
    }
    page.on('console', onConsole)
  })
  await page.goto(url)
  const got = await painted
  page.off('request', onRequest)
  return { ...got, seen: seen ?? got.at, asked }
}

/** A cold launch: a fresh browser context, nothing cached; traced as `trace` when that is given. */
async function coldRow(url, trace) {
  const { context, page } = await phone()
  const got = trace
    ? await traced(trace, page, () => launch(page, url), undefined, '__freshRow')
    : await launch(page, url)
  await context.close()
  return got
}

/**
 * A warm launch: the third in one context, so V8 reads the code it cached on the second, with the
 * home kept by the launches before; its rows are renamed with KEPT_MARK so that fresh ones tell
 * apart. `latency` is set for this launch only.
 */
async function warmRow(url, trace, latency = 0) {
  const { context, page } = await phone()
  for (let i = 0; i < 2; i++) {
    await launch(page, url)
    await page.waitForTimeout(1500)
    // A fresh session for the next launch, as this one replaced the stored id.
    await page.evaluate((sid) => localStorage.setItem('sessionId', JSON.stringify(sid)), await devSession())
  }
  await page.evaluate((mark) => {
    const kept = JSON.parse(localStorage.getItem('home_kept') ?? 'null')
    if (!kept?.itemData) return
    kept.itemData = kept.itemData.map((g) => ({ ...g, itemName: mark + g.itemName, itemDesc: mark + g.itemDesc }))
    localStorage.setItem('home_kept', JSON.stringify(kept))
  }, KEPT_MARK)
  await setLatency(latency)
  try {
    return trace ? await traced(trace, page, () => launch(page, url), undefined, '__freshRow') : await launch(page, url)
  } finally {
    await setLatency(0)
    await context.close()
  }
}

/**
 * Start-up against the fair floor: the baseline sends the app's start-up requests in the same order
 * and paints once sign-in and the profile are in, as the app must. Answers the scripts and styles the
 * app loaded before its first cold row, which the size section counts; without the startup section
 * only the cold launches run, for that.
 */
export async function startup() {
  let firstLoad = []
  const api = `?api=${encodeURIComponent(BACKEND)}`
  const runs = (xs) => xs.map(Math.round).join(', ')
  // Each mode: how it launches, the added round trip, and its targets. The warm launches also give
  // the kept home seen (the first row on screen, kept or fresh) against the floor's fresh row.
  const modes = [
    { mode: 'cold', measure: coldRow, latency: 0, target: 2.0 },
    { mode: '100 ms round trips', measure: coldRow, latency: 100, target: 1.3 },
    { mode: 'warm', measure: warmRow, latency: 0, target: 1.6, kept: 1.0 },
    { mode: 'slow network (2 s per reply)', measure: warmRow, latency: 2000, seenWithin: 500 },
  ].filter(({ mode }) => wanted('startup') || mode === 'cold')
  for (const { mode, measure, latency, target, kept, seenWithin } of modes) {
    const app = []
    const seen = []
    const floor = []
    const vue = []
    const cold = measure === coldRow
    for (let i = 0; i < RUNS; i++) {
      if (cold) await setLatency(latency)
      const base = await measure(`${BASELINE}/${api}`, undefined, latency)
      floor.push(base.at)
      if (mode === 'cold') vue.push((await measure(`${BASELINE}/vue/${api}`)).at)
      const got = await measure(`${APP}/`, undefined, latency)
      app.push(got.at)
      seen.push(got.seen)
      if (mode === 'cold' && i === 0) {
        firstLoad = got.files
        console.log(`requests before the first row: app ${got.asked.join(' ')}`)
        console.log(`                          baseline ${base.asked.join(' ')}`)
      }
    }
    if (TRACE) {
      const slug = mode.replace(/\W+/g, '-')
      if (cold) await setLatency(latency)
      await measure(`${BASELINE}/${api}`, `startup-${slug}-baseline`, latency)
      await measure(`${APP}/`, `startup-${slug}-app`, latency)
    }
    await setLatency(0)
    const ratio = median(app) / median(floor)
    console.log(
      `start-up (${mode}) to the first fresh goods row: app ${ms(median(app))}, baseline ${ms(median(floor))} (runs: ${runs(app)} / ${runs(floor)})`,
    )
    if (!cold) console.log(`  first row seen (kept or fresh): app ${ms(median(seen))} (runs: ${runs(seen)})`)
    if (vue.length)
      console.log(
        `the same rows from one bare Vue component: ${ms(median(vue))}, ${(median(vue) / median(floor)).toFixed(2)}x the baseline (runs: ${runs(vue)})`,
      )
    if (target)
      report(
        `start-up, ${mode} / baseline`,
        `${ratio.toFixed(2)}x (${ms(median(app))} vs ${ms(median(floor))})`,
        `at most ${target}x`,
        ratio <= target,
      )
    if (kept) {
      const keptRatio = median(seen) / median(floor)
      report(
        'kept home seen / baseline fresh row',
        `${keptRatio.toFixed(2)}x (${ms(median(seen))} vs ${ms(median(floor))})`,
        `at most ${kept}x`,
        keptRatio <= kept,
      )
    }
    if (seenWithin) {
      report(
        `start-up, ${mode}: first row seen`,
        `${ms(median(seen))}; first fresh row ${ms(median(app))}, baseline ${ms(median(floor))}`,
        `at most ${seenWithin} ms`,
        median(seen) <= seenWithin,
      )
    }
  }
  await setLatency(0)
  return firstLoad
}
