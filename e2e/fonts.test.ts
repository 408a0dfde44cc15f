import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, openSignedIn, waitForPage } from './harness'

afterAll(closeBrowser)

describe('fonts', () => {
  // A stack that names a Latin face first draws a line that mixes Chinese with Latin letters or
  // digits in two faces, the Chinese glyph by glyph from a fallback: every line of the first screen
  // should come from one face.
  it("draws each text of the home's first screen in one face", async () => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-goods] .goods-row').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    // Elements on screen whose own text mixes Chinese with Latin letters or digits.
    await page.evaluate(() => {
      const mixed = /(?=.*\p{Script=Han})(?=.*[A-Za-z0-9])/su
      for (const el of document.body.querySelectorAll('*')) {
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent)
        const box = el.getBoundingClientRect()
        if (
          mixed.test(own.join('')) &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.width > 0 &&
          el.checkVisibility()
        )
          el.setAttribute('data-font-probe', '')
      }
    })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' })
    expect(nodeIds.length).toBeGreaterThan(3)
    const faces = new Map<string, string[]>()
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId })
      faces.set(outerHTML.slice(0, 120), [...new Set(fonts.map((f) => f.familyName))])
    }
    const several = [...faces].filter(([, f]) => f.length > 1)
    expect(several).toEqual([])
    expectNoErrors(app)
    await context.close()
  })
})
