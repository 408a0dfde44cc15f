// A screen around one paged list: loading and pull-down ask page 1 again, and every request ends
// the pull-down indicator.
import { PagedList, type PageOf } from './pagedList'
import { Screen, type Query } from './screen'
import type { Result } from './backend'

/** `D` is what a page's reply holds under `data`. */
export abstract class PagedScreen<Row, S extends object = object, D = unknown> extends Screen<S> {
  readonly list = new PagedList<Row, Result<D>>({
    fetch: (pageNum) => this.fetchPage(pageNum),
    read: (reply, pageNum) => this.readPage(reply, pageNum),
    settle: () => this.ctx.page.stopPullDownRefresh(),
  })

  /** Sends the request for page n. */
  protected abstract fetchPage(pageNum: number): Promise<Result<D>>

  /** The rows of page n and whether the list ends there, or null for a failed page (see `PageSource.read`). */
  protected abstract readPage(reply: Result<D>, pageNum: number): PageOf<Row> | null

  onLoad(_query?: Query): unknown {
    return this.list.restart()
  }

  onPullDownRefresh(): unknown {
    return this.list.restart()
  }

  /** The page that failed is asked for again; the rows shown stay. */
  onOnline(): unknown {
    if (this.list.status === 'failed') return this.list.reachBottom()
  }
}
