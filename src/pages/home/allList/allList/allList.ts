import { markRaw, reactive } from 'vue'
import { Screen, type PageContext, type Query } from '@/common/screen'
import { AllList } from '@/common/allList'

/** The ranking list as a page of its own, opened on the column `name`. */
export class AllListPage extends Screen<object> {
  readonly state = reactive({})
  readonly list: AllList

  constructor(ctx: PageContext) {
    super(ctx)
    this.list = markRaw(new AllList(ctx))
  }

  onLoad(query: Query) {
    return this.list.startAsPage(query.name)
  }
}
