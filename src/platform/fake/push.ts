import type { LocalNotification, PushEvent, PushMessage } from '@/platform/services/push'

export class FakePush {
  cid = 'cid-1'
  readonly locals: LocalNotification[] = []
  private readonly handlers: { event: PushEvent; fn: (m: PushMessage) => void }[] = []
  clientId() {
    return this.cid
  }
  on(event: PushEvent, fn: (m: PushMessage) => void) {
    const entry = { event, fn }
    this.handlers.push(entry)
    return () => {
      const i = this.handlers.indexOf(entry)
      if (i >= 0) this.handlers.splice(i, 1)
    }
  }
  createLocal(note: LocalNotification) {
    this.locals.push(note)
    return Promise.resolve()
  }
  /** The system's answer to local notifications; the browser build has none. */
  allowLocal = false
  localAllowed() {
    return Promise.resolve(this.allowLocal)
  }
  /** Delivers a message as the push service would. */
  emit(event: PushEvent, msg: PushMessage) {
    for (const h of this.handlers.filter((x) => x.event === event)) h.fn(msg)
  }
  get subscribed(): PushEvent[] {
    return this.handlers.map((h) => h.event)
  }
}
