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

/** Switches review mode / the update type for one test; the returned function puts them back. */
export async function devConfig(form: { audit?: '0' | '1'; updateType?: string }) {
  const before = (await backend('/__dev/config')).data as { audit: number; updateType: string }
  await backend('/__dev/config', form)
  return () => backend('/__dev/config', { audit: String(before.audit), updateType: before.updateType })
}

/** Records every page path the app shows, so a road can tell a page never appeared. */
export async function recordPages(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: string[] = ((window as any).__pagesSeen = [])
    new MutationObserver(() => {
      document.querySelectorAll('section.page[data-page]').forEach((el) => {
        const p = el.getAttribute('data-page')!
        if (!seen.includes(p)) seen.push(p)
      })
    }).observe(document, { subtree: true, childList: true })
  })
}

export const pagesSeen = (page: Page) => page.evaluate(() => [...((window as any).__pagesSeen ?? [])] as string[])
