import { reactive } from 'vue'
import { Screen } from '@/common/screen'

/** A registered page without behaviour; no screen opens it. */
export class BindPhonePage extends Screen {
  readonly state = reactive({ text: 'hello phone' })
}
