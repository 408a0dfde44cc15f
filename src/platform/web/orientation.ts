import type { OrientationService } from '@/platform/types'

export const orientation: OrientationService = {
  async lockPortrait() {
    try {
      // Browsers lock only in full screen; the refusal is expected and harmless.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      await o?.lock?.('portrait-primary')
    } catch {}
  },
}
