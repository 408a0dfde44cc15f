/*
 * Drives the introductory slides: the view reports swipes, next goes to the slide at index 1, and
 * start stores the viewed mark before replacing all pages with login.
 */
import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { StorageKeys } from '@/common/storageKeys'
import { Page } from '@/common/registry'

export class GuidePage extends Screen {
  readonly state = reactive({ current: 0 })

  /** The slide the user swiped to. */
  change = (index: number) => {
    this.state.current = index
  }

  next = () => {
    this.state.current = 1
  }

  video = () => this.ctx.nav.open(Page.play)

  start = () => {
    this.ctx.platform.storage.set(StorageKeys.hasViewed, true)
    return this.ctx.nav.replaceAll(Page.login)
  }
}
