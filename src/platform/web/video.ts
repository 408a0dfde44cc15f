import type { VideoService } from '@/platform/types'

export const video: VideoService = {
  async play(el) {
    try {
      await el.play()
    } catch {
      // Autoplay with sound needs a user gesture in many browsers: play muted instead.
      el.muted = true
      await el.play().catch(() => undefined)
    }
  },
}
