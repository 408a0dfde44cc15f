// The browser and the phone-sized pages every section measures in.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../lib.mjs'
import { KEPT_MARK } from './settings.mjs'
import { devSession } from './servers.mjs'

export let browser

export async function openBrowser() {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
}

export const closeBrowser = () => browser.close()

/** A fresh phone-sized context, the CPU slowed 4x, a signed-in session, and the paint probes. */
export async function phone() {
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

/** The time the next frame is painted in `page`. */
export const paintTime = (page) =>
  page.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => setTimeout(() => r((performance.mark('__painted'), performance.now())), 0)),
      ),
  )
