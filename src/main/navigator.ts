import { markRaw, reactive, shallowReactive, shallowRef, type Component } from 'vue'
import type { LogService, RuntimeService } from '@/platform/types'
import { DEFAULT_TITLE, findPage, type PageDef, type PageTarget } from '@/common/registry'
import { object2Query, parseUrl } from '@/common/query'
import type { AppContext, Nav, PageContext, PageModule, Query, Screen } from '@/common/screen'

// The entry page's module is part of the entry, so start-up's first requests wait for no file; the
// pages start-up opens next (the home or the sign-in screen) load with their own dynamic import, and
// every other page's through the map of main/pageModules.ts, a file fetched once the first page after
// start-up is drawn (`loadPageMap`) or when such a page first opens.
const entryModules = import.meta.glob<{ default: PageModule }>('/src/pages/index/startup/index.ts', { eager: true })
const firstModules = import.meta.glob<{ default: PageModule }>([
  '/src/pages/home/home/index.ts',
  '/src/pages/login/login/index.ts',
])

let pageMap: Promise<Record<string, () => Promise<{ default: PageModule }>>> | undefined
/** The other pages' loaders; a failed fetch is tried again on the next call. */
export function loadPageMap() {
  return (pageMap ??= import('./pageModules').then(
    (m) => m.pageModules,
    (err) => {
      pageMap = undefined
      throw err
    },
  ))
}

/** The module of a registry page: src/<path>/index.ts (the path starts with "pages/"). */
export async function loadPage(path: string): Promise<{ default: PageModule }> {
  const key = `/src/${path}/index.ts`
  const entry = entryModules[key]
  if (entry) return entry
  const load = firstModules[key] ?? (await loadPageMap())[key]
  if (!load) throw new Error(`no module for page ${path}`)
  return load()
}

export interface PageEntry {
  readonly id: number
  readonly def: PageDef
  readonly query: Query
  readonly screen: Screen
  readonly view: Component
  /** Frame state the view layer binds: pull-down indicator and a title set at run time. */
  readonly frame: { refreshing: boolean; title: string; searchText: string }
}

const pageKey = (path: string, query: Query) => path + object2Query(query)

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onOnline'

/**
 * Our own page stack. Pages beneath the top stay alive; tab pages stay alive once shown, even while
 * another tab is on top. Operations run one after another in the order they were asked for.
 */
export class Navigator implements Nav {
  /** The open pages, bottom first; the last is on top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created so far, by path. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  /** A page built ahead and drawn beneath the pages shown, not yet loaded (see `prepare`). */
  readonly waiting = shallowRef<PageEntry>()
  /** The page built ahead is shown over the pages, still unreachable, while it waits (see `prepare`). */
  readonly waitingShown = shallowRef(false)
  private prepared?: { key: string; entry: Promise<PageEntry | undefined> }
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private context!: AppContext
  /** False while the app is in the background, and until launch knows it is in front. */
  private active = false

  constructor(
    private readonly runtime: RuntimeService,
    private readonly log: LogService,
    private readonly load = loadPage,
  ) {}

  /** The app context pages are built with; set once at launch (it holds the navigator itself). */
  attach(context: AppContext) {
    this.context = context
  }

  /** False while the app is in the background. */
  get appActive() {
    return this.active
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  open(url: PageTarget) {
    return this.run(async () => {
      const { path, query } = parseUrl(url)
      const def = this.def(path)
      if (def.tab) return this.showTab(def)
      const entry = await this.create(def, query)
      this.fire(this.top, 'onHide')
      this.stack.push(entry)
      this.fire(entry, 'onLoad', entry.query)
      this.fire(entry, 'onShow')
    })
  }

  /**
   * Builds the page start-up will most likely open next and draws it beneath the pages shown, so its
   * first layout is done while the user still sees the page on top. Its hooks wait: the next
   * `replaceAll` to the same address shows it and fires them; any other drops it unloaded. `shown`:
   * it is seen at once over the pages (a kept home while start-up decides), still unreachable.
   */
  prepare(url: PageTarget, shown = false) {
    const { path, query } = parseUrl(url)
    const key = pageKey(path, query)
    if (this.prepared?.key === key) return
    const prepared = {
      key,
      entry: Promise.resolve()
        .then(() => this.create(this.def(path), query))
        .then(
          (entry) => {
            if (this.prepared === prepared) {
              this.waiting.value = entry
              this.waitingShown.value = shown
            }
            return entry
          },
          (err) => {
            this.log.error('fault: preparing a page', err)
            return undefined
          },
        ),
    }
    this.prepared = prepared
  }

  replaceAll(url: PageTarget) {
    return this.run(async () => {
      const { path, query } = parseUrl(url)
      const def = this.def(path)
      const entry = await this.take(def, query)
      const closing = [...this.stack].reverse()
      const tabs = [...this.tabs.values()].filter((t) => !closing.includes(t))
      // In the same turn as the stack, so a prepared page moves from beneath to the top without being
      // drawn again; one asked for while this page was being built is dropped too.
      this.prepared = undefined
      this.waiting.value = undefined
      this.waitingShown.value = false
      this.stack.splice(0, this.stack.length, entry)
      this.tabs.clear()
      for (const old of [...closing, ...tabs]) this.fire(old, 'onUnload')
      if (def.tab) this.tabs.set(def.path, entry)
      this.fire(entry, 'onLoad', entry.query)
      this.fire(entry, 'onShow')
    })
  }

  switchTab(url: PageTarget) {
    return this.run(async () => this.showTab(this.def(parseUrl(url).path)))
  }

  /** Closes the top page; on a quit-on-back page (or the last page) the app ends instead. */
  back(delta: unknown = 1) {
    const times = Math.max(1, Math.floor(Number(delta)) || 1)
    return this.run(async () => {
      for (let i = 0; i < times; i++) {
        const top = this.top
        if (!top) return
        if (this.stack.length === 1 || top.def.quitOnBack) {
          // Where the app cannot end itself (iOS, a browser), the page simply stays.
          if (this.runtime.canQuit) this.runtime.quit()
          return
        }
        this.stack.pop()
        this.fire(top, 'onUnload')
      }
      this.fire(this.top, 'onShow')
    })
  }

  /**
   * The app went to the background (false) or came back (true): the top page is hidden and shown
   * again, as when another page covers it and closes. The state holds at once, so a page shown by a
   * navigation still on its way already sees it.
   */
  setAppActive(active: boolean) {
    if (active === this.active) return this.run(async () => undefined)
    this.active = active
    return this.run(async () => this.fire(this.top, active ? 'onShow' : 'onHide'))
  }

  /** The network came back: every live page hears it, shown or beneath (tabs included). */
  online() {
    return this.run(async () => {
      for (const entry of new Set([...this.stack, ...this.tabs.values()])) this.fire(entry, 'onOnline')
    })
  }

  /** Events the frame forwards from the view layer (pull-down, bottom reached). */
  dispatch(entry: PageEntry, hook: Hook) {
    return this.fire(entry, hook)
  }

  /** Runs a screen handler, catching what it throws or rejects with, so nothing goes uncaught. */
  call<T>(entry: PageEntry | undefined, name: string, fn: () => T): Promise<T | undefined> {
    try {
      return Promise.resolve(fn()).catch((err) => {
        this.log.error(`fault: ${entry?.def.path ?? ''} ${name}`, err)
        return undefined
      })
    } catch (err) {
      this.log.error(`fault: ${entry?.def.path ?? ''} ${name}`, err)
      return Promise.resolve(undefined)
    }
  }

  private fire(entry: PageEntry | undefined, hook: Hook, arg?: unknown) {
    const handler = entry?.screen[hook] as ((a?: unknown) => unknown) | undefined
    if (!entry || !handler) return Promise.resolve(undefined)
    return this.call(entry, hook, () => handler.call(entry.screen, arg))
  }

  private async showTab(def: PageDef) {
    const previous = this.top
    let entry = this.tabs.get(def.path)
    const fresh = !entry
    if (!entry) {
      entry = await this.create(def, {})
      this.tabs.set(def.path, entry)
    }
    if (previous === entry) return
    // Switching tabs closes every page that is not a tab.
    const closing = this.stack.filter((p) => !p.def.tab).reverse()
    this.stack.splice(0, this.stack.length, entry)
    if (previous?.def.tab) this.fire(previous, 'onHide')
    for (const old of closing) this.fire(old, 'onUnload')
    if (fresh) this.fire(entry, 'onLoad', {})
    this.fire(entry, 'onShow')
  }

  private def(path: string): PageDef {
    const def = findPage(path)
    if (!def) throw new Error(`unknown page ${path}`)
    return def
  }

  /** The prepared entry when it is this page with this query, else a new one; either way nothing stays prepared. */
  private async take(def: PageDef, query: Query): Promise<PageEntry> {
    const prepared = this.prepared
    this.prepared = undefined
    const ready = prepared?.key === pageKey(def.path, query) ? await prepared.entry : undefined
    return ready ?? this.create(def, query)
  }

  private async create(def: PageDef, query: Query): Promise<PageEntry> {
    const mod = (await this.load(def.path)).default
    const frame = reactive({
      refreshing: false,
      title: def.title ?? (def.bar === 'native' ? DEFAULT_TITLE : ''),
      searchText: '',
    })
    const page: PageContext['page'] = {
      path: def.path,
      stopPullDownRefresh: () => (frame.refreshing = false),
      startPullDownRefresh: () => (frame.refreshing = true),
      setTitle: (title) => (frame.title = title),
    }
    const screen = new mod.Screen({ ...this.context, page })
    return markRaw({
      id: this.nextId++,
      def,
      query: Object.freeze({ ...query }),
      screen,
      view: markRaw(mod.View),
      frame,
    })
  }

  private run(op: () => Promise<unknown>): Promise<void> {
    const next = this.queue.then(op).then(
      () => undefined,
      (err) => this.log.error('fault: navigation', err),
    )
    this.queue = next
    return next
  }
}
