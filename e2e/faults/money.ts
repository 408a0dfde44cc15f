// Each money field of a reply, in turn, as a value that is not a decimal: the page must show it as
// missing, never as the raw value or what JavaScript makes of it.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { BACKEND } from '../ports'
import { navigate, openSignedIn, waitForPage, type AppPage } from '../harness'

/** Where the records of a reply sit: `data` itself, each row of `data.list` or of `data`, or `data`'s lines. */
export type Rows = 'data' | 'data.list' | 'data[]' | 'lines'

export interface Reply {
  path: string
  rows: Rows
  fields: string[]
}

export interface Target {
  /** The page as the navigator opens it; tab pages are opened afresh with replaceAll. */
  url: string
  tab?: boolean
  replies: Reply[]
}

export const BAD_VALUES: unknown[] = ['abc', 1e21, { yuan: 5 }, null]

/** What must never reach the screen. */
export const FORBIDDEN = [
  'NaN',
  'undefined',
  'null',
  'Infinity',
  '1e+21',
  '1e21',
  '1000000000000000000000',
  '[object Object]',
  '{"',
  'abc',
]

interface Override {
  path: string
  rows: Rows
  field: string
  value: unknown
}

function mutate(body: unknown, o: Override) {
  if (!body || typeof body !== 'object') return
  const root = body as { data?: unknown }
  const data = root.data as Record<string, unknown> | unknown[] | undefined
  if (o.rows === 'lines') {
    if (Array.isArray(data)) root.data = data.map(() => o.value)
    return
  }
  const list = o.rows === 'data' ? [data] : o.rows === 'data[]' ? data : (data as { list?: unknown } | undefined)?.list
  if (!Array.isArray(list)) return
  for (const r of list) if (r && typeof r === 'object') (r as Record<string, unknown>)[o.field] = o.value
}

/** The texts a user can read: the visible page, toasts and dialogs, and the input hints. */
export const visibleText = (page: Page) =>
  page.evaluate(
    () => document.body.innerText + '\n' + [...document.querySelectorAll('input')].map((i) => i.placeholder).join('\n'),
  )

export function problemsIn(text: string): string[] {
  return FORBIDDEN.filter((f) => text.includes(f))
}

export class MoneySweep {
  private override: Override | null = null
  readonly problems: string[] = []

  private constructor(readonly app: AppPage) {}

  static async start(userId: string) {
    const app = await openSignedIn(userId)
    const sweep = new MoneySweep(app)
    await app.context.route(
      (url) => url.origin === BACKEND && !!sweep.override && url.pathname === sweep.override.path,
      async (route) => {
        const o = sweep.override
        const res = await route.fetch()
        let body: unknown
        try {
          body = await res.json()
        } catch {
          return route.fulfill({ response: res })
        }
        if (o) mutate(body, o)
        return route.fulfill({ response: res, json: body })
      },
    )
    await waitForPage(app.page, 'pages/home/home')
    return sweep
  }

  /** One page load per field and value: the reply is changed, the page opened, its text read. */
  async run(target: Target, settle = 300) {
    const { page } = this.app
    for (const reply of target.replies) {
      for (const field of reply.fields) {
        // A text line is what a list of lines should hold; only the other values are faults there.
        for (const value of BAD_VALUES.filter((v) => reply.rows !== 'lines' || typeof v !== 'string')) {
          this.override = { path: reply.path, rows: reply.rows, field, value }
          const answered = page.waitForResponse((r) => new URL(r.url()).pathname === reply.path, { timeout: 15000 })
          await navigate(page, target.tab ? 'replaceAll' : 'open', target.url)
          await answered
          await page.waitForTimeout(settle)
          const found = problemsIn(await visibleText(page))
          if (found.length)
            this.problems.push(`${target.url} ${reply.path} ${field}=${JSON.stringify(value)}: ${found.join(', ')}`)
          if (!target.tab) await navigate(page, 'back')
        }
      }
    }
    this.override = null
  }

  /** Profile fields reach the pages at start-up: each value gets a fresh start, then the pages are read. */
  async runProfile(fields: string[], urls: string[]) {
    const { page } = this.app
    for (const field of fields) {
      for (const value of BAD_VALUES) {
        this.override = { path: '/user/getCurrentUser', rows: 'data', field, value }
        await page.reload()
        await waitForPage(page, 'pages/home/home')
        for (const url of urls) {
          await navigate(page, 'open', url)
          await waitForPage(page, url.replace(/^\//, '').replace(/\?.*/, ''))
          await page.waitForTimeout(300)
          const found = problemsIn(await visibleText(page))
          if (found.length) this.problems.push(`${url} profile ${field}=${JSON.stringify(value)}: ${found.join(', ')}`)
          await navigate(page, 'back')
        }
      }
    }
    this.override = null
  }

  async finish() {
    const { app } = this
    await app.context.close()
    expect(this.problems).toEqual([])
    expect(app.errors).toEqual([])
  }
}
