/** An incoming push message; `content` and `payload` are JSON texts or already parsed records. */
export interface PushMessage {
  content?: unknown
  payload?: unknown
  /** Present on iOS when the message came through Apple's notification service. */
  aps?: unknown
  [k: string]: unknown
}

export type PushEvent = 'click' | 'receive'

export interface LocalNotification {
  /** The line shown. */
  content: string
  payload?: unknown
  /** False: the notification is added beside earlier ones instead of replacing them. */
  cover: boolean
}

export interface PushService {
  /** The push client identifier of this installation; empty until the service has one. */
  clientId(): string
  /** Subscribes to an event; returns the function that unsubscribes. */
  on(event: PushEvent, handler: (msg: PushMessage) => void): () => void
  createLocal(note: LocalNotification): Promise<void>
  /** Whether the system lets the app post local notifications; asks the user once where it may. */
  localAllowed(): Promise<boolean>
}
