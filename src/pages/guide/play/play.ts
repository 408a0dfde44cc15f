import { reactive } from 'vue'
import { Screen } from '@/common/screen'

export class PlayPage extends Screen {
  readonly state = reactive({ src: '/static/video/guide.mp4' })

  /** Called by the view with its video element: the tutorial plays at once. */
  play = (el: HTMLVideoElement) => this.ctx.platform.video.play(el)

  close = () => this.ctx.nav.back()
}
