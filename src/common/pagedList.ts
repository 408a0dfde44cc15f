// One paged list: page 1 replaces the rows, later pages append, and only the selection in force
// (tab, column, sort, keyword) may fill it.
import { reactive } from 'vue'

/** idle: more may follow; loading: a page is on its way; done: the end is reached; failed: the last page did not come. */
export type ListStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PageOf<T> {
  rows: T[]
  /** The list ends with this page. */
  end: boolean
  /** The rows shown stay as they are, even on page 1. */
  keep?: boolean
}

export interface PageSource<T, R = unknown> {
  /** Sends the request for page n of what is selected now. */
  fetch(pageNum: number): Promise<R>
  /**
   * Reads what the request for page n of the selection still in force came to: its rows and
   * whether the list ends there, or null when the page failed and is to be asked again.
   */
  read(reply: R, pageNum: number): PageOf<T> | null
  /** Runs when any request ends, also one whose selection is gone (loading indicators, pull-down). */
  settle?(): void
  /** How long a later page waits before it is asked for; the list shows as loading meanwhile. */
  nextPageDelay?: number
}

export interface PagedListState<T> {
  rows: T[]
  status: ListStatus
  /** The last page that arrived; 0 before the first. */
  pageNum: number
  /** The page on its way, 0 when none is. */
  asking: number
  /** A first reply (or failure) has come. */
  loaded: boolean
  /** Counts pages that added rows: the list's end may still be in view and want the next page. */
  grown: number
}

export class PagedList<T, R = unknown> {
  readonly state: PagedListState<T>
  /** Bumped by every request: only the latest may fill the list, so an older selection's answer is dropped. */
  private generation = 0

  constructor(
    private readonly source: PageSource<T, R>,
    rows: T[] = [],
  ) {
    this.state = reactive({ rows, status: 'idle', pageNum: 0, asking: 0, loaded: false, grown: 0 }) as PagedListState<T>
  }

  get rows() {
    return this.state.rows
  }

  get status() {
    return this.state.status
  }

  /**
   * What stands in place of rows a list does not have: its first load, an end with nothing found,
   * or a first page that failed (the retry asks for it again); null once it has rows.
   */
  get placeholder(): 'loading' | 'empty' | 'failed' | null {
    const s = this.state
    if (s.rows.length) return null
    return s.status === 'failed' ? 'failed' : this.empty ? 'empty' : 'loading'
  }

  /** The end came and the list has nothing: the one test of "empty" every view and screen uses. */
  get empty() {
    return this.state.status === 'done' && this.state.rows.length === 0
  }

  /** A page after the first is on its way (the footer's "loading more"). */
  get loadingMore() {
    return this.state.asking > 1
  }

  /** Page 1 of what is selected now; anything still on its way for an earlier selection is dropped. */
  restart() {
    return this.ask(1)
  }

  /**
   * The end of the list came into view: the next page (page 1 of a list never loaded), or the
   * failed one again. Nothing while a page is on its way or after the end.
   */
  reachBottom() {
    const s = this.state
    if (s.status !== 'idle' && s.status !== 'failed') return
    return this.ask(s.pageNum + 1)
  }

  /** Puts rows on top that came from elsewhere (an order claimed on another page), without duplicates. */
  prepend(rows: T[], same: (a: T, b: T) => boolean) {
    this.state.rows = [...rows, ...this.state.rows.filter((r) => !rows.some((n) => same(n, r)))]
  }

  /** Forgets the rows and the end, as a list never loaded; an answer still on its way is dropped. */
  clear() {
    this.generation++
    Object.assign(this.state, { rows: [], status: 'idle', pageNum: 0, asking: 0, loaded: false })
  }

  private async ask(pageNum: number) {
    const mine = ++this.generation
    const s = this.state
    s.status = 'loading'
    s.asking = pageNum
    const delay = pageNum > 1 ? this.source.nextPageDelay : 0
    if (delay) {
      await new Promise((resolve) => setTimeout(resolve, delay))
      if (mine !== this.generation) return
    }
    const reply = await this.source.fetch(pageNum)
    this.source.settle?.()
    if (mine !== this.generation) return
    const page = this.source.read(reply, pageNum)
    s.asking = 0
    s.loaded = true
    if (!page) {
      s.status = 'failed'
      // Page 1 failed: a later arrival asks for it again.
      if (pageNum === 1) s.pageNum = 0
      return
    }
    s.pageNum = pageNum
    const added = page.keep ? 0 : page.rows.length
    if (!page.keep) {
      if (pageNum === 1) s.rows = page.rows
      else if (added) s.rows.push(...page.rows)
    }
    s.status = page.end ? 'done' : 'idle'
    if (added && !page.end) s.grown++
  }
}
