import { CapacitorWechat } from '@capgo/capacitor-wechat'

/** The WeChat SDK, set up once with the app's open-platform id; usable only with WeChat installed. */
export interface WechatLink {
  /** Resolves true when the SDK is set up and WeChat is installed. */
  ready(): Promise<boolean>
}

export function createWechatLink(opts: { appId: string; universalLink: string }): WechatLink {
  let setUp: Promise<void> | undefined
  return {
    async ready() {
      // Without an id the SDK is not set up at all: the phone project has no WeChat.
      if (!opts.appId) return false
      try {
        await (setUp ??= CapacitorWechat.initialize({ appId: opts.appId, universalLink: opts.universalLink }))
      } catch {
        setUp = undefined
        return false
      }
      const { installed } = await CapacitorWechat.isInstalled().catch(() => ({ installed: false }))
      return installed
    },
  }
}
