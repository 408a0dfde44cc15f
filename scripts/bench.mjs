// `npm run bench`: speed figures in headless Chromium at 390x844 with the CPU slowed 4x, against the
// development backend, each measured several times (median printed) and checked against its target.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { bin, chromiumPath, ensureInstalled, root } from './lib.mjs'
import { describe, summarize } from './traceSummary.mjs'

ensureInstalled()

const RUNS = Number(process.env.BENCH_RUNS || 5)
// BENCH_ONLY=startup,size,lists,stack,taps runs just those sections (all by default).
const ONLY = (process.env.BENCH_ONLY || 'startup,size,lists,stack,taps').split(',').map((s) => s.trim())
const wanted = (section) => ONLY.includes(section)
// The long sections (30 appended pages, a stack of 20 details) run at most three times, to keep the
// whole benchmark within minutes.
const LONG_RUNS = Math.min(RUNS, 3)
// BENCH_PORT_BASE moves every port of the benchmark (17000 by default), so a run can sit beside others.
const BASE = Number(process.env.BENCH_PORT_BASE || 17000)
const PORTS = { backend: BASE + 787, taobao: BASE + 788, app: BASE + 173, baseline: BASE + 174 }
const BACKEND = `http://127.0.0.1:${PORTS.backend}`
const APP = `http://127.0.0.1:${PORTS.app}`
const BASELINE = `http://127.0.0.1:${PORTS.baseline}`
const OUT = 'dist-bench'
// BENCH_TRACE=dir: after each section's runs, one more run traced into dir, with a summary of where
// the main thread's time went (dir/summary.txt); the traced runs are not counted in the figures.
const TRACE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : ''
if (TRACE) mkdirSync(TRACE, { recursive: true })
const USER = '100003'
// Kept goods rows are renamed with this before a warm launch, so that fresh rows tell apart.
const KEPT_MARK = '上次的'

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const ms = (n) => `${Math.round(n)} ms`
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`
const results = []
function report(name, value, target, holds) {
  results.push({ name, value, target, holds })
  console.log(`${holds ? 'OK    ' : 'MISSED'}  ${name}: ${value}   (target: ${target})`)
}

function start(name, cmd, args, env, ready) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    const timer = setTimeout(() => reject(new Error(`${name} did not start`)), 60000)
    const watch = (chunk) => {
      if (ready.test(chunk.toString())) {
        clearTimeout(timer)
        resolve(child)
      }
    }
    child.stdout.on('data', watch)
    child.stderr.on('data', watch)
    child.on('exit', (code) => reject(new Error(`${name} exited with ${code}`)))
  })
}

// --- servers -------------------------------------------------------------------------------------
console.log('Building the app for the benchmark…')
// A traced run names the app's functions by their place in the sources, through source maps.
const mapped = TRACE ? ['--sourcemap'] : []
const build = spawnSync(
  bin('vite'),
  ['build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn', ...mapped],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_APIHOST: BACKEND,
      VITE_TAOBAO_HOST: `http://127.0.0.1:${PORTS.taobao}`,
      VELUMO_ALLOW_HTTP: '1',
    },
  },
)
if (build.status !== 0) process.exit(1)
const floorBuild = spawnSync(
  bin('vite'),
  [
    'build',
    'bench/vue-floor',
    '--base',
    '/vue/',
    '--outDir',
    path.join(root, OUT, 'vue'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { cwd: root, stdio: 'inherit' },
)
if (floorBuild.status !== 0) process.exit(1)

const children = []
const baselineHtml = readFileSync(path.join(root, 'bench/baseline.html'))
// The baseline page at /; at /vue/ the same page with the bare Vue script in place of its own.
const vueScript = /<script type="module"[^>]*><\/script>/.exec(
  readFileSync(path.join(root, OUT, 'vue', 'index.html'), 'utf8'),
)[0]
const vueHtml = baselineHtml.toString().replace(/<script>[\s\S]*<\/script>/, vueScript)
const baselineServer = createServer((req, res) => {
  const { pathname } = new URL(req.url, BASELINE)
  if (pathname.startsWith('/vue/assets/')) {
    try {
      const body = readFileSync(path.join(root, OUT, 'vue', 'assets', path.basename(pathname)))
      res.writeHead(200, { 'content-type': 'text/javascript' })
      return res.end(body)
    } catch {
      return res.writeHead(404).end()
    }
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
  res.end(pathname.startsWith('/vue/') ? vueHtml : baselineHtml)
}).listen(PORTS.baseline, '127.0.0.1')
children.push(
  await start(
    'devserver',
    bin('tsx'),
    ['devserver/main.ts'],
    {
      BACKEND_PORT: String(PORTS.backend),
      TAOBAO_PORT: String(PORTS.taobao),
      APP_ORIGINS: `${APP},${BASELINE}`,
      DEVSERVER_GOODS_PER_CATEGORY: '400',
    },
    /backend\s+http/,
  ),
)
children.push(
  await start(
    'preview',
    bin('vite'),
    ['preview', '--outDir', OUT, '--port', String(PORTS.app), '--strictPort', '--bypass-lock'],
    {},
    /Local:/,
  ),
)
const stopAll = () => {
  for (const c of children) c.kill()
  baselineServer.close()
}
process.on('exit', stopAll)

async function devSession() {
  const res = await fetch(`${BACKEND}/__dev/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `userId=${USER}`,
  })
  return (await res.json()).data.sessionId
}

// --- browser -------------------------------------------------------------------------------------
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
})

/** A fresh phone-sized context, the CPU slowed 4x, a signed-in session, and the paint probes. */
async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const sessionId = await devSession()
  await context.addInitScript(
    ([sid, mark]) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('sessionId', JSON.stringify(sid))
        // An installation that agreed to the consent pop-up already, as every launch after the first.
        localStorage.setItem('privacy_consent', 'true')
      }
      performance.setResourceTimingBufferSize(100000)
      // The first goods row painted on screen, and the first fresh one (the bench renames the kept
      // rows with KEPT_MARK): the frame after a requestAnimationFrame in which a row, visible and
      // within the viewport, is in the document. Told through the console,
      // because Playwright's polling would parse its own large script in the page meanwhile; with it go
      // the scripts and styles loaded by then, so the first load is counted as it happened.
      const told = new Set()
      let asked = false
      const tell = (kind, files) => {
        if (told.has(kind)) return
        told.add(kind)
        const at = performance.now()
        performance.mark(`__${kind}Row`)
        console.debug(`__row ${kind} ${at} ${files ? JSON.stringify(files) : '[]'}`)
      }
      const look = () => {
        asked = false
        const shown = [...document.querySelectorAll('.goods-row')].filter((row) => {
          const box = row.getBoundingClientRect()
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth &&
            row.checkVisibility()
          )
        })
        if (!shown.length) return
        // A page still held while start-up signs in (inert) is seen, but its rows do not count as
        // the fresh screen the baseline draws after the sign-in.
        const fresh = shown.some((row) => !row.textContent.includes(mark) && !row.closest('[inert]'))
        setTimeout(() => {
          tell('seen')
          if (!fresh) return
          const at = performance.now()
          tell(
            'fresh',
            performance
              .getEntriesByType('resource')
              .filter((e) => e.responseEnd <= at && /\.(js|css)$/.test(new URL(e.name).pathname))
              .map((e) => new URL(e.name).pathname),
          )
          watch.disconnect()
        }, 0)
      }
      const watch = new MutationObserver(() => {
        if (asked || told.has('fresh')) return
        asked = true
        requestAnimationFrame(look)
      })
      watch.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['inert', 'style', 'class'],
      })
      window.__longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
      }).observe({ type: 'longtask', buffered: true })
    },
    [sessionId, KEPT_MARK],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const paintTime = (page) =>
  page.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => setTimeout(() => r((performance.mark('__painted'), performance.now())), 0)),
      ),
  )

const summaries = []
// A dependency of the build tools; without it functions keep their minified names.
const tracing = TRACE ? await import('@jridgewell/trace-mapping').catch(() => null) : null
const maps = new Map()
/** `src/…:line name` for a place in a built file of the app, from its source map. */
function sourcePlace(url, line, column) {
  if (!tracing || !url.startsWith(`${APP}/assets/`)) return undefined
  const { pathname } = new URL(url)
  if (!maps.has(pathname)) {
    try {
      maps.set(pathname, new tracing.TraceMap(readFileSync(path.join(root, OUT, `${pathname}.map`), 'utf8')))
    } catch {
      maps.set(pathname, null)
    }
  }
  const map = maps.get(pathname)
  let got
  try {
    got = map && tracing.originalPositionFor(map, { line: line + 1, column: Math.max(0, column) })
  } catch {
    return undefined
  }
  if (!got?.source) return undefined
  const source = got.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '')
  return `${source}:${got.line}${got.name ? ` ${got.name}` : ''}`
}
/** `work()` in `page`, traced into the trace directory when there is one, and summarised from mark `from` to `to`. */
async function traced(name, page, work, from, to) {
  if (!TRACE) return work()
  const file = path.join(TRACE, `${name}.json`)
  await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES })
  try {
    return await work()
  } finally {
    await browser.stopTracing()
    const text = describe(name, summarize(JSON.parse(readFileSync(file, 'utf8')), from, to, sourcePlace))
    summaries.push(text)
    console.log(text.trimEnd())
  }
}
const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
]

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

const setLatency = (msValue) =>
  fetch(`${BACKEND}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `latencyMs=${msValue}`,
  })

const gzSize = (file) => {
  try {
    return gzipSync(readFileSync(path.join(root, OUT, file)), { level: 9 }).length
  } catch {
    return 0
  }
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// 1. Start-up against the fair floor: the baseline sends the app's start-up requests in the same
// order and paints once sign-in and the profile are in, as the app must.
let firstLoad = []
if (wanted('startup') || wanted('size')) {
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
}

// 2. What loads before the first home row, and what each other page adds to it.
if (wanted('size')) {
  const files = [...new Set(firstLoad.map((f) => f.replace(/^\//, '')))]
  const bytes = files.reduce((n, f) => n + gzSize(f), 0)
  if (process.env.BENCH_FILES)
    for (const f of [...files].sort((a, b) => gzSize(b) - gzSize(a))) console.log(`  ${kb(gzSize(f))}  ${f}`)
  report(
    'JS + CSS loaded before the first home row (gzip)',
    `${kb(bytes)} in ${files.length} files`,
    'at most 65 KB',
    bytes <= 65 * 1024,
  )
  // A page's chunk with everything it imports, less what the home tab had already loaded.
  const manifest = JSON.parse(readFileSync(path.join(root, OUT, '.vite', 'manifest.json'), 'utf8'))
  const loaded = new Set(files)
  const pageCost = (key) => {
    const seen = new Set()
    const walk = (k) => {
      const c = manifest[k]
      if (!c || seen.has(k)) return
      seen.add(k)
      for (const d of c.imports ?? []) walk(d)
    }
    walk(key)
    const own = new Set()
    for (const k of seen) for (const f of [manifest[k].file, ...(manifest[k].css ?? [])]) if (!loaded.has(f)) own.add(f)
    return [...own].reduce((n, f) => n + gzSize(f), 0)
  }
  const pages = Object.entries(manifest)
    .filter(([k, c]) => c.isDynamicEntry && /\/pages\/.+\/index\.ts$/.test(k))
    .map(([k]) => ({ page: k.replace(/^src\//, '').replace(/\/index\.ts$/, ''), bytes: pageCost(k) }))
    .sort((a, b) => b.bytes - a.bytes)
  const over = pages.filter((p) => p.bytes > 20 * 1024)
  const named = (p) => `${p.page} ${kb(p.bytes)}`
  console.log(
    `beyond the home tab, per page (gzip): ${pages.slice(0, 8).map(named).join(', ')}${pages.length > 8 ? ', …' : ''}`,
  )
  report(
    'largest page beyond the home tab (gzip)',
    pages.length ? named(pages[0]) : '?',
    'at most 20 KB each',
    pages.length > 0 && !over.length,
  )
  if (over.length) console.log(`pages over 20 KB beyond the home tab: ${over.map(named).join(', ')}`)
}

/** Scrolls a list to its end until `pages` more pages of goods rows have arrived in it. */
async function appendPages(page, scroller, pages) {
  const times = []
  const tasks = []
  // The list's goods count: rows far off screen are not in the page, so counting rows would not do.
  const list = `section.page:not([style*="display: none"]) ${scroller} [data-total]`
  const count = () => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-total') ?? 0), list)
  // Playwright evaluates its own large script in the page on the first wait for a function: a long
  // task of its own, which would be counted in the first append.
  await page.waitForFunction(() => true)
  for (let i = 0; i < pages; i++) {
    const before = await count()
    await page.evaluate(() => (window.__longest = 0))
    const t0 = await page.evaluate((sel) => {
      const el = document.querySelector(`section.page:not([style*="display: none"]) ${sel}`)
      const t = performance.now()
      // Up a little first, as a finger does, so the list sees a fresh arrival at its end.
      el.scrollTop = el.scrollHeight - el.clientHeight - 300
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      return t
    }, scroller)
    try {
      // Until the new goods are all laid out: a page's rows come a few per frame.
      await page.waitForFunction(
        ([sel, n]) => {
          const el = document.querySelector(sel)
          const total = Number(el?.getAttribute('data-total') ?? 0)
          return total > n && el.getAttribute('data-rows') === String(total)
        },
        [list, before],
        { timeout: 15000 },
      )
    } catch {
      break // the list ended
    }
    times.push((await paintTime(page)) - t0)
    // The longest task of this append: its rows, their pictures and anything the append set off.
    await page.waitForTimeout(600) // the lists wait 500 ms before they take the next page
    tasks.push(await page.evaluate(() => window.__longest))
  }
  return { times, tasks }
}

// 3. Long lists: the home feed and the ranking list.
for (const [name, scroller, open] of !wanted('lists')
  ? []
  : [
      [
        'home feed',
        '[data-scroll="homeIndex"]',
        async (page) => {
          await page.goto(`${APP}/`)
          // The recommend tab is one short list; a category tab pages on.
          await page
            .locator('section.page:visible [data-tabs="page"]')
            .getByRole('tab', { name: '女装' })
            .first()
            .tap({ timeout: 60000 })
        },
      ],
      [
        'ranking list',
        '[data-scroll="allList"]',
        async (page) => {
          await page.goto(`${APP}/`)
          await page.waitForFunction(() => window.__velumo?.nav.top?.def.path === 'pages/home/home', null, {
            timeout: 60000,
          })
          await page.evaluate(() => window.__velumo.nav.open('/pages/home/allList/allList'))
        },
      ],
    ]) {
  const times = []
  const tasks = []
  let complete = true
  for (let run = 0; run < LONG_RUNS; run++) {
    const { context, page } = await phone()
    await open(page)
    await page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500)
    const got = await appendPages(page, scroller, 30)
    await context.close()
    times.push(...got.times)
    tasks.push(...got.tasks)
    complete &&= got.times.length >= 30
  }
  if (TRACE) {
    const { context, page } = await phone()
    await open(page)
    await page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500)
    await traced(`lists-${name.replace(/\W+/g, '-')}`, page, () => appendPages(page, scroller, 10))
    await context.close()
  }
  const p95 = percentile(tasks, 95)
  console.log(
    `${name}, ${LONG_RUNS} x 30 pages appended: median ${ms(median(times))}, worst ${ms(Math.max(...times))} per page; longest task of an append: median ${ms(median(tasks))}, 95th percentile ${ms(p95)}, worst ${ms(Math.max(...tasks))}`,
  )
  report(`${name}: 95th percentile of an append's longest task`, ms(p95), 'at most 50 ms', p95 <= 50 && complete)
}

// 4. Page stack: 20 goods details one above the other, then back to the home tab.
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
if (wanted('stack')) {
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

/**
 * From the finger's touch, as the page sees it, to the frame that shows what `drawn` waits for, less
 * the time some request of the page was under way: what the app itself spent.
 */
async function tapToDrawn(page, tap, drawn) {
  // Playwright evaluates its own large script in the page on the first wait for a function: done
  // here, before the touch, it is not counted as the app's time.
  await page.waitForFunction(() => true)
  // The page watches for itself: from the touch, each frame checks `drawn`, and the first frame it
  // holds in is timed once painted, without a round trip to Playwright in between.
  await page.evaluate((source) => {
    const isDrawn = new Function(`return (${source})`)
    window.__tapAt = 0
    window.__drawnAt = 0
    const check = () => {
      if (!isDrawn()) return requestAnimationFrame(check)
      // Called in the frame that shows it: the task after that frame's paint.
      setTimeout(() => {
        window.__drawnAt = performance.now()
        performance.mark('__painted')
      }, 0)
    }
    const touched = () => {
      if (window.__tapAt) return
      window.__tapAt = performance.now()
      performance.mark('__tap')
      requestAnimationFrame(check)
    }
    addEventListener('pointerdown', touched, { capture: true, once: true })
    addEventListener('touchstart', touched, { capture: true, once: true })
  }, drawn)
  await tap()
  await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 15000 })
  const t1 = await page.evaluate(() => window.__drawnAt)
  return page.evaluate((end) => {
    const start = window.__tapAt
    // The union of the request intervals between the touch and the frame.
    const spans = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') &&
          e.responseEnd > start &&
          e.startTime < end,
      )
      .map((e) => [Math.max(e.startTime, start), Math.min(e.responseEnd, end)])
      .sort((a, b) => a[0] - b[0])
    let waiting = 0
    let until = start
    for (const [a, b] of spans) {
      if (b <= until) continue
      waiting += b - Math.max(a, until)
      until = b
    }
    return { total: end - start, beyond: end - start - waiting }
  }, t1)
}

async function homeReady() {
  const phoneCtx = await phone()
  await phoneCtx.page.goto(`${APP}/`)
  await phoneCtx.page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
  await phoneCtx.page.waitForTimeout(1500)
  return phoneCtx
}

// 5. Taps: to new rows, and to a drawn goods detail, search results and member centre, beyond the replies.
const TOP = 'section.page:not([style*="display: none"])'
const taps = [
  [
    'tap on a category tab to new rows',
    100,
    async (page) => {
      // The recommend list may open with the same goods as 女装; 男装 always brings other rows.
      const tab = page.locator('section.page:visible [data-tabs="page"]').getByRole('tab', { name: '男装' }).first()
      const list = `${TOP} [data-scroll="homeIndex"] .goods-row`
      const firstText = await page.locator(list).first().textContent()
      await tab.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      return tapToDrawn(
        page,
        () => tab.tap(),
        `document.querySelector(${JSON.stringify(list)})?.textContent !== ${JSON.stringify(firstText)}`,
      )
    },
  ],
  [
    'tap on a goods row to its drawn detail',
    150,
    async (page) => {
      const row = page.locator('section.page:visible .goods-row').first()
      return tapToDrawn(
        page,
        () => row.tap(),
        `(() => { const top = [...document.querySelectorAll('section.page')].filter((e) => e.offsetParent).pop(); return !!top?.querySelector('.detail__title') && !top.querySelector('.detail__loading') })()`,
      )
    },
  ],
  [
    'tap on 搜索 to drawn results',
    200,
    async (page) => {
      await page.evaluate(() => window.__velumo.nav.open('/pages/search/search_new'))
      const input = page.locator(`${TOP} .search-new__field input`)
      await input.waitFor({ timeout: 15000 })
      await input.fill('连衣裙')
      await page.waitForTimeout(500)
      const go = page.locator(`${TOP} .search-new__go`)
      return tapToDrawn(
        page,
        () => go.tap(),
        `!!document.querySelector(${JSON.stringify(`${TOP} .search-new__list .goods-row`)})`,
      )
    },
  ],
  [
    'tap on the member tab to its drawn figures',
    150,
    async (page) => {
      const tab = page.locator('.tabbar__item', { hasText: '我的' })
      return tapToDrawn(
        page,
        () => tab.tap(),
        `!!document.querySelector(${JSON.stringify(`${TOP} [data-test="balance"]`)}) && performance.getEntriesByType('resource').some((e) => e.name.endsWith('/user/userCenter') && e.responseEnd > window.__tapAt)`,
      )
    },
  ],
]
for (const [name, target, run] of wanted('taps') ? taps : []) {
  const beyond = []
  const total = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await homeReady()
    try {
      const got = await run(page)
      beyond.push(got.beyond)
      total.push(got.total)
    } catch (err) {
      console.log(`${name}: run ${i + 1} failed: ${err.message.split('\n')[0]}`)
    }
    await context.close()
  }
  if (TRACE) {
    const { context, page } = await homeReady()
    await traced(`tap-${name.replace(/\W+/g, '-')}`, page, () => run(page), '__tap', '__painted').catch((err) =>
      console.log(`${name}: traced run failed: ${err.message.split('\n')[0]}`),
    )
    await context.close()
  }
  console.log(
    `${name}: ${ms(median(total))} in all, ${ms(median(beyond))} beyond the replies (runs: ${beyond.map(Math.round).join(', ')})`,
  )
  report(
    `${name}, beyond the replies`,
    ms(median(beyond)),
    `at most ${target} ms`,
    beyond.length === RUNS && median(beyond) <= target,
  )
}

await browser.close()
stopAll()
if (TRACE) writeFileSync(path.join(TRACE, 'summary.txt'), summaries.join('\n'))
const missed = results.filter((r) => !r.holds)
console.log(
  `\n${results.length - missed.length} of ${results.length} targets hold${missed.length ? `; missed: ${missed.map((r) => r.name).join('; ')}` : ''}.`,
)
process.exit(0)
