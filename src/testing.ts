// Builds screens over the fake platform for unit tests.
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PageContext, Screen } from '@/common/screen'
import { createAppContext, type ConfigOverrides, type FrameContext } from '@/main/context'
import { replyShapes } from '@/common/backend'

// The app loads the reply shapes beside its first request; tests have them from the start, so a
// reply is read within the few turns `settle` waits.
await replyShapes()

export interface TestBed {
  fake: FakePlatform
  ctx: FrameContext
  /** Pages the screen asked the navigator for, as "open /pages/...", "back", ... */
  navigations: string[]
  /** Pages the screen asked to have built ahead. */
  prepared: string[]
}

/**
 * A fresh app context on fakes, with the build's settings or some changed; navigation is recorded
 * instead of performed. The installation has agreed to the consent pop-up unless `firstLaunch` is set.
 */
export function testBed(overrides: ConfigOverrides & { firstLaunch?: boolean } = {}): TestBed {
  const fake = createFakePlatform()
  if (!overrides.firstLaunch) fake.storage.set('privacy_consent', true)
  const ctx = createAppContext(fake, overrides)
  // The app in front, as launch finds it most of the time.
  void ctx.nav.setAppActive(true)
  const navigations: string[] = []
  const prepared: string[] = []
  const record = (op: string) => (url?: unknown) => {
    // Recorded with the leading "/" of a page address, whether a path or a built address was given.
    navigations.push(
      url === undefined || typeof url === 'number'
        ? `${op}${url ? ` ${url}` : ''}`
        : `${op} /${String(url).replace(/^\/+/, '')}`,
    )
    return Promise.resolve()
  }
  Object.assign(ctx.nav, {
    open: record('open'),
    replaceAll: record('replaceAll'),
    switchTab: record('switchTab'),
    back: record('back'),
    prepare: (url: unknown) => void prepared.push(String(url)),
  })
  return { fake, ctx, navigations, prepared }
}

/** Builds one screen with the test bed's context. */
export function makeScreen<T extends Screen>(
  ScreenClass: new (ctx: PageContext) => T,
  bed: TestBed = testBed(),
  path = '',
): T & { bed: TestBed; page: PageContext['page'] & { refreshing: boolean; title: string } } {
  const page = {
    path,
    refreshing: false,
    title: '',
    stopPullDownRefresh() {
      page.refreshing = false
    },
    startPullDownRefresh() {
      page.refreshing = true
    },
    setTitle(t: string) {
      page.title = t
    },
  }
  const screen = new ScreenClass({ ...bed.ctx, page })
  return Object.assign(screen, { bed, page })
}

/** Lets pending promise callbacks run (replies of the fake HTTP, chained handlers). */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** A success reply carrying `data`. */
export const ok = (data: unknown) => ({ code: 'SUCCESS', data })

/** A success reply with one page of a list; `more` adds `hasNextPage` and the like. */
export const listReply = (list: unknown[], more: Record<string, unknown> = {}) => ok({ list, ...more })
