// The send-code control's count-down, kept per mobile number with its send time in storage, so
// leaving the page and coming back (or starting the app again) does not let a second code out early.
import type { StorageService } from '@/platform/types'
import { StorageKeys } from './storageKeys'
import type { AppContext } from './screen'
import { AccountEndpoints } from './accountEndpoints'
import { remarkOf } from './util/envelope'

export const COUNTDOWN_SECONDS = 60
const COUNTDOWN_MS = COUNTDOWN_SECONDS * 1000

export interface CodeButton {
  text: string
  counting: boolean
  seconds: number
}

/** The kept send times still inside their count-down; anything unreadable is dropped. */
function sentTimes(storage: StorageService, now: number): Record<string, number> {
  const kept = storage.get<unknown>(StorageKeys.smsSent)
  const out: Record<string, number> = {}
  if (!kept || typeof kept !== 'object' || Array.isArray(kept)) return out
  for (const [mobile, at] of Object.entries(kept))
    if (typeof at === 'number' && at <= now && now - at < COUNTDOWN_MS) out[mobile] = at
  return out
}

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined
  private mobile = ''
  /** The last send from this page, for a storage that could not keep it. */
  private last: { mobile: string; at: number } | undefined

  constructor(
    private readonly storage: StorageService,
    private readonly button: CodeButton,
  ) {}

  /** Whole seconds left for the number, 0 when a code may go to it now. */
  remaining(mobile: string, now = Date.now()): number {
    const at = sentTimes(this.storage, now)[mobile] ?? (this.last?.mobile === mobile ? this.last.at : undefined)
    return at === undefined || now - at >= COUNTDOWN_MS ? 0 : Math.ceil((COUNTDOWN_MS - (now - at)) / 1000)
  }

  /** The control for the number in the field now: counting on where a code went to it lately. */
  show(mobile: string) {
    if (mobile === this.mobile) return
    this.mobile = mobile
    this.run()
  }

  /** A code went to the number just now. */
  sent(mobile: string, now = Date.now()) {
    // A storage that cannot keep it still counts on this page.
    this.last = { mobile, at: now }
    try {
      this.storage.set(StorageKeys.smsSent, { ...sentTimes(this.storage, now), [mobile]: now })
    } catch {}
    this.mobile = mobile
    this.run(now)
  }

  stop() {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private run(now = Date.now()) {
    this.stop()
    const b = this.button
    const left = this.remaining(this.mobile, now)
    if (!left) {
      if (b.counting) this.finish()
      return
    }
    b.counting = true
    b.seconds = left
    // A fresh count reads 59 first; one taken up again shows where it stands at once.
    if (left < COUNTDOWN_SECONDS) b.text = `${left}S`
    this.timer = setInterval(() => {
      b.seconds -= 1
      if (b.seconds > 0) {
        b.text = `${b.seconds}S`
        return
      }
      this.stop()
      this.finish()
    }, 1000)
  }

  private finish() {
    const b = this.button
    b.counting = false
    b.seconds = COUNTDOWN_SECONDS
    b.text = '重新获取'
  }
}

/** Asks the backend for a code to the number; "发送成功" starts the number's count-down. */
export async function sendCode(ctx: Pick<AppContext, 'api' | 'platform'>, countdown: CodeCountdown, mobile: string) {
  const { ui } = ctx.platform
  const reply = await ctx.api.post(AccountEndpoints.login.mobileCode, { mobile })
  if (reply.kind !== 'ok') {
    const failed = '验证码发送失败'
    ui.toast({ title: reply.kind === 'lost' ? failed : remarkOf(reply, failed), icon: 'none', duration: 2000 })
    return
  }
  ui.toast({ title: '发送成功', icon: 'success', duration: 2000 })
  countdown.sent(mobile)
}
