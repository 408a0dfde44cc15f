import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import type { LocalNotification, PushEvent, PushMessage, PushService } from '../types'
import { isSaneId } from './ids'

type Handler = (msg: PushMessage) => void

const CID_KEY = 'velumo_web_cid'
const WEB_CID = /^web-[0-9a-f]{24}$/

function randomId() {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A record's field when it is one, else undefined. */
const field = (rec: unknown, key: string) => (rec && typeof rec === 'object' ? (rec as Record<string, unknown>)[key] : undefined)

/**
 * Push on a phone: Capacitor push notifications (the registration token is the client id) and local
 * notifications. A remote message's `data` carries `content`, `payload` and, on iOS, `aps`.
 * In a browser there is no push service: the client id is a random id kept for this browser, nothing
 * arrives, and a local notification is shown through the Notification API when it is allowed.
 */
export function createPush(log: { error(...a: unknown[]): void }): PushService {
  const handlers = new Map<PushEvent, Set<Handler>>([
    ['click', new Set()],
    ['receive', new Set()],
  ])
  const emit = (event: PushEvent, msg: PushMessage) => handlers.get(event)!.forEach((h) => h(msg))
  let cid = ''
  let nextId = 1

  if (Capacitor.isNativePlatform()) {
    ;(async () => {
      const [{ PushNotifications }, { LocalNotifications }] = await Promise.all([import('@capacitor/push-notifications'), import('@capacitor/local-notifications')])
      const subs: Promise<PluginListenerHandle>[] = [
        // A push token is a few hundred characters at most; anything else is not one.
        PushNotifications.addListener('registration', (t) => (cid = isSaneId(t.value, 4096) ? t.value : '')),
        PushNotifications.addListener('pushNotificationReceived', (n) => emit('receive', fromRemote(n.data, n.body))),
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => emit('click', fromRemote(a.notification.data, a.notification.body))),
        LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
          emit('click', { content: a.notification.body, payload: field(a.notification.extra, 'payload') }),
        ),
      ]
      await Promise.all(subs)
      const perm = await PushNotifications.requestPermissions()
      if (perm.receive === 'granted') await PushNotifications.register()
    })().catch((err) => log.error('push unavailable', err))
  } else {
    try {
      // Checked when read: a stored value not of the form this build makes is made anew.
      cid = localStorage.getItem(CID_KEY) ?? ''
      if (!WEB_CID.test(cid)) localStorage.setItem(CID_KEY, (cid = `web-${randomId()}`))
    } catch {
      cid = `web-${randomId()}`
    }
  }

  return {
    clientId: () => cid,
    on(event, handler) {
      handlers.get(event)!.add(handler)
      return () => handlers.get(event)!.delete(handler)
    },
    async createLocal(note: LocalNotification) {
      const id = nextId++
      if (Capacitor.isNativePlatform()) {
        const { LocalNotifications } = await import('@capacitor/local-notifications')
        // Each notification gets its own id, so none replaces an earlier one unless asked to.
        await LocalNotifications.schedule({ notifications: [{ id: note.cover ? 1 : id + 1, title: note.content, body: note.content, extra: { payload: note.payload } }] })
        return
      }
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const n = new Notification(note.content, { tag: note.cover ? 'velumo' : `velumo-${id}`, data: note.payload })
      n.onclick = () => emit('click', { content: note.content, payload: note.payload })
    },
  }
}

function fromRemote(data: unknown, body: unknown): PushMessage {
  return {
    content: field(data, 'content') ?? body,
    payload: field(data, 'payload'),
    ...(field(data, 'aps') !== undefined ? { aps: field(data, 'aps') } : {}),
  }
}
