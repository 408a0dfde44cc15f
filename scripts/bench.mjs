// `npm run bench`: speed figures in headless Chromium at 390x844 with the CPU slowed 4x, against the
// development backend, each measured several times (median printed) and checked against its target.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { bin, chromiumPath, ensureInstalled, root } from './lib.mjs'

ensureInstalled()

const RUNS = Number(process.env.BENCH_RUNS || 5)
// The long sections (30 appended pages, a stack of 20 details) run at most three times, to keep the
// whole benchmark within minutes.
const LONG_RUNS = Math.min(RUNS, 3)
const PORTS = { backend: 17787, taobao: 17788, app: 17173, baseline: 17174 }
const BACKEND = `http://127.0.0.1:${PORTS.backend}`
const APP = `http://127.0.0.1:${PORTS.app}`
const BASELINE = `http://127.0.0.1:${PORTS.baseline}`
const OUT = 'dist-bench'
const USER = '100003'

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
const build = spawnSync(bin('vite'), ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_APIHOST: BACKEND, VITE_TAOBAO_HOST: `http://127.0.0.1:${PORTS.taobao}` },
})
if (build.status !== 0) process.exit(1)
const floorBuild = spawnSync(bin('vite'), ['build', 'bench/vue-floor', '--base', '/vue/', '--outDir', path.join(root, OUT, 'vue'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (floorBuild.status !== 0) process.exit(1)

const children = []
const baselineHtml = readFileSync(path.join(root, 'bench/baseline.html'))
// The baseline page at /; at /vue/ the same page with the bare Vue script in place of its own.
const vueScript = /<script type="module"[^>]*><\/script>/.exec(readFileSync(path.join(root, OUT, 'vue', 'index.html'), 'utf8'))[0]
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
  await start('devserver', bin('tsx'), ['devserver/main.ts'], {
    BACKEND_PORT: String(PORTS.backend),
    TAOBAO_PORT: String(PORTS.taobao),
    APP_ORIGINS: `${APP},${BASELINE}`,
    DEVSERVER_GOODS_PER_CATEGORY: '400',
  }, /backend\s+http/),
)
children.push(await start('preview', bin('vite'), ['preview', '--outDir', OUT, '--port', String(PORTS.app), '--strictPort', '--bypass-lock'], {}, /Local:/))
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
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
})

/** A fresh phone-sized context, the CPU slowed 4x, a signed-in session, and the paint probes. */
async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const sessionId = await devSession()
  await context.addInitScript((sid) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('sessionId', JSON.stringify(sid))
    }
    // The first goods row painted: the frame after it entered the document. It is told through the
    // console, because Playwright's polling would parse its own large script in the page meanwhile.
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.goods-row')) return
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(() => console.debug(`__firstRow ${performance.now()}`), 0))
    }).observe(document, { childList: true, subtree: true })
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, sessionId)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const paintTime = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))))

async function firstRow(url) {
  const { context, page } = await phone()
  const painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no goods row at ${url}`)), 60000)
    page.on('console', (m) => {
      const [mark, at] = m.text().split(' ')
      if (mark !== '__firstRow') return
      clearTimeout(timer)
      resolve(Number(at))
    })
  })
  await page.goto(url)
  const t = await painted
  await context.close()
  return t
}

// 1. Start-up against the no-framework floor.
{
  const app = []
  const floor = []
  const vue = []
  const api = `?api=${encodeURIComponent(BACKEND)}`
  for (let i = 0; i < RUNS; i++) {
    floor.push(await firstRow(`${BASELINE}/${api}`))
    vue.push(await firstRow(`${BASELINE}/vue/${api}`))
    app.push(await firstRow(`${APP}/`))
  }
  const ratio = median(app) / median(floor)
  const runs = (xs) => xs.map(Math.round).join(', ')
  console.log(`start-up to the first goods row: app ${ms(median(app))}, baseline ${ms(median(floor))} (runs: ${runs(app)} / ${runs(floor)})`)
  console.log(`the same rows from one bare Vue component: ${ms(median(vue))}, ${(median(vue) / median(floor)).toFixed(2)}x the baseline (runs: ${runs(vue)})`)
  report('start-up / baseline', `${ratio.toFixed(2)}x (${ms(median(app))} vs ${ms(median(floor))})`, 'at most 1.5x', ratio <= 1.5)
}

// 2. What loads before the first page shows.
{
  const r = spawnSync('node', ['scripts/size.mjs'], { cwd: root, encoding: 'utf8', env: { ...process.env, DIST_DIR: OUT } })
  const entry = /entry[^:]*: ([\d.]+) KB/.exec(r.stdout)
  const largest = /largest page chunk[^:]*: ([\d.]+) KB\s+(\S*)/.exec(r.stdout)
  const kb = entry ? Number(entry[1]) : NaN
  report('entry JS + CSS (gzip)', `${kb} KB`, 'under 100 KB', kb < 100)
  console.log(`largest page chunk (gzip): ${largest ? `${largest[1]} KB ${largest[2]}` : '?'}`)
}

/** Scrolls a list to its end until `pages` more pages of goods rows have arrived in it. */
async function appendPages(page, scroller, pages) {
  const times = []
  // The list's goods count: rows far off screen are not in the page, so counting rows would not do.
  const list = `section.page:not([style*="display: none"]) ${scroller} [data-total]`
  const count = () => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-total') ?? 0), list)
  await page.evaluate(() => (window.__longest = 0))
  for (let i = 0; i < pages; i++) {
    const before = await count()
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
    await page.waitForTimeout(600) // the lists wait 500 ms before they take the next page
  }
  const longest = await page.evaluate(() => window.__longest)
  return { times, longest }
}

// 3. Long lists: the home feed and the ranking list.
for (const [name, scroller, open] of [
  ['home feed', '[data-scroll="homeIndex"]', async (page) => {
    await page.goto(`${APP}/`)
    // The recommend tab is one short list; a category tab pages on.
    await page.locator('section.page:visible .home-tabs--page .home-tabs__tab', { hasText: '女装' }).first().tap({ timeout: 60000 })
  }],
  ['ranking list', '[data-scroll="allList"]', async (page) => {
    await page.goto(`${APP}/`)
    await page.waitForFunction(() => window.__velumo?.nav.top?.def.path === 'pages/home/home', null, { timeout: 60000 })
    await page.evaluate(() => window.__velumo.nav.open('/pages/home/allList/allList'))
  }],
]) {
  const times = []
  const longest = []
  let complete = true
  for (let run = 0; run < LONG_RUNS; run++) {
    const { context, page } = await phone()
    await open(page)
    await page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500)
    const got = await appendPages(page, scroller, 30)
    await context.close()
    times.push(...got.times)
    longest.push(got.longest)
    complete &&= got.times.length >= 30
  }
  const longestMs = median(longest)
  console.log(`${name}, ${LONG_RUNS} x 30 pages appended: median ${ms(median(times))}, worst ${ms(Math.max(...times))} per page; longest task per run ${longest.map(ms).join(', ')}`)
  report(`${name}: longest main-thread task while appending`, ms(longestMs), 'no task over 50 ms', longestMs <= 50 && complete)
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
    page.evaluate((d) => new Promise((resolve) => {
      const t0 = performance.now()
      const poll = () => (window.__velumo.nav.stack.length >= d ? resolve(true) : performance.now() - t0 > 5000 ? resolve(false) : setTimeout(poll, 100))
      poll()
    }), n)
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
        for (let wait = 0; !tapped && wait < 50; wait++) tapped = (await tapTopGuess()) || (await page.waitForTimeout(300), false)
        up = tapped && (await untilDepth(base + 1))
        if (!up) await page.evaluate(() => document.querySelectorAll('section.page[data-tapped]').forEach((e) => delete e.dataset.tapped))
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
  const alive = (await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length }', returnByValue: true })).result.value
  // A second round of the same stack: what it adds is what each round keeps, apart from what V8
  // compiled once for code the first round made hot.
  await stack(20)
  await unwind()
  const again = await heap()
  await context.close()
  const growth = (after - before) / before
  const pct = (x) => `${(x * 100).toFixed(1)}%`
  console.log(`page stack of ${opened} details: heap before ${mb(before)}, at the top ${mb(top)}, after ${mb(after)} (${pct(growth)}); detail screens still alive after unwinding: ${alive}; a second round of 20 adds ${pct((again - after) / after)}`)
  return { growth, complete: opened >= 20 }
}
{
  const runs = []
  for (let run = 0; run < LONG_RUNS; run++) runs.push(await pageStack())
  const growth = median(runs.map((r) => r.growth))
  report('heap after unwinding 20 details', `${(growth * 100).toFixed(1)}% of the start`, 'within 10%', growth <= 0.1 && runs.every((r) => r.complete))
}

// 5. Tap to new rows, beyond the reply time.
{
  const samples = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phone()
    await page.goto(`${APP}/`)
    await page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500)
    // The recommend list may open with the same goods as 女装; 男装 always brings other rows.
    const tab = page.locator('section.page:visible .home-tabs--page .home-tabs__tab', { hasText: '男装' }).first()
    const list = 'section.page:not([style*="display: none"]) [data-scroll="homeIndex"] .goods-row'
    const firstText = await page.locator(list).first().textContent()
    let replyMs = 0
    const onDone = (req) => {
      if (req.url().includes('/goods/search')) {
        const t = req.timing()
        replyMs = t.responseEnd
      }
    }
    page.on('requestfinished', onDone)
    await tab.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    // The clock starts at the finger's touch as the page sees it, not when the driver sends it.
    await page.evaluate(() => {
      window.__tapAt = 0
      addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true })
      addEventListener('touchstart', () => (window.__tapAt ||= performance.now()), { capture: true, once: true })
    })
    await tab.tap()
    await page.waitForFunction(([sel, txt]) => document.querySelector(sel)?.textContent !== txt, [list, firstText], { timeout: 15000 })
    const t1 = await paintTime(page)
    const t0 = await page.evaluate(() => window.__tapAt)
    page.off('requestfinished', onDone)
    samples.push(t1 - t0 - replyMs)
    await context.close()
  }
  report('tap on a category tab to new rows, beyond the reply', ms(median(samples)), 'under 200 ms', median(samples) < 200)
}

await browser.close()
stopAll()
const missed = results.filter((r) => !r.holds)
console.log(`\n${results.length - missed.length} of ${results.length} targets hold${missed.length ? `; missed: ${missed.map((r) => r.name).join('; ')}` : ''}.`)
process.exit(0)
