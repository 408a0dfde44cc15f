import type { BrowserContext, Page } from 'playwright-core'
import { BACKEND } from './ports'

/** POSTs a form to the development backend and returns its envelope. */
export async function backend(path: string, form: Record<string, string> = {}) {
  const res = await fetch(BACKEND + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: string; data: any; remark: string }
}

/** The invitation code of a development account. */
export async function inviteCodeOf(userId: string): Promise<string> {
  const accounts = (await backend('/__dev/accounts')).data as { userId: string; invitationCode: string }[]
  return accounts.find((a) => a.userId === userId)!.invitationCode
}

/**
 * An anonymous session that alone sees review mode / the update type given, so a road can switch
 * them without disturbing the tests that run beside it on the same backend. Store it as `sessionId`.
 */
export async function sessionWith(form: { audit?: '0' | '1'; updateType?: string }): Promise<string> {
  const session = (await backend('/getCurrentSessionId')).data as string
  const set = await backend('/__dev/config', { ...form, session })
  if (set.code !== 'SUCCESS') throw new Error(`dev config failed: ${set.remark}`)
  return session
}

/** Records every page path the app shows, so a road can tell a page never appeared. */
export async function recordPages(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: string[] = ((window as any).__pagesSeen = [])
    // A page built ahead beneath the pages shown (inert) is not seen until it is shown.
    new MutationObserver(() => {
      document.querySelectorAll('section.page[data-page]:not([inert])').forEach((el) => {
        const p = el.getAttribute('data-page')!
        if (!seen.includes(p)) seen.push(p)
      })
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] })
  })
}

export const pagesSeen = (page: Page) => page.evaluate(() => [...((window as any).__pagesSeen ?? [])] as string[])
