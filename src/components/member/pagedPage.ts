import { Screen } from '@/main/screen'

export interface PagedState {
  pageNum: number
  hasNextPage: boolean
  loading: boolean
  loaded: boolean
}

/**
 * A member list paged by `pageNum`: load, pull-down and reach-bottom ask for pages, and the
 * loading flags and the pull-down indicator end however a request ends. Each list says what it
 * asks for and how it takes a reply.
 */
export abstract class PagedPage<S extends PagedState> extends Screen<S> {
  protected abstract request(pageNum: number): Promise<unknown>
  /** Takes a reply, or undefined when none came. */
  protected abstract apply(reply: unknown, pageNum: number): void

  onLoad() {
    return this.fetch(1)
  }

  onPullDownRefresh() {
    return this.fetch(1)
  }

  onReachBottom() {
    if (this.state.loading || !this.state.hasNextPage) return
    return this.fetch(this.state.pageNum + 1)
  }

  async fetch(pageNum: number) {
    this.state.loading = true
    let reply: unknown
    try {
      reply = await this.request(pageNum)
    } catch {
      reply = undefined
    } finally {
      this.state.loading = false
      this.state.loaded = true
      this.ctx.page.stopPullDownRefresh()
    }
    this.apply(reply, pageNum)
  }
}
