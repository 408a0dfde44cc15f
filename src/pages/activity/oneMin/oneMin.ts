import { reactive } from 'vue'
import { Screen } from '@/common/screen'

export interface OneMinState {
  /** The view scrolls back to the top whenever this changes. */
  scrollSeq: number
}

/** The tutorial tab: the usage guide, back at its top each time the tab shows. */
export class OneMinPage extends Screen<OneMinState> {
  readonly state = reactive<OneMinState>({ scrollSeq: 0 })

  onShow() {
    this.state.scrollSeq++
  }
}
