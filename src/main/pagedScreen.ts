import type { PagedList } from '@/common/pagedList'
import { Screen } from './screen'

/** A screen that is one paged list: opening it and pulling it down both ask page 1 again. */
export abstract class PagedScreen<T, S extends object = object> extends Screen<S> {
  abstract readonly list: PagedList<T>

  onLoad() {
    return this.list.restart()
  }

  onPullDownRefresh() {
    return this.list.restart()
  }
}
