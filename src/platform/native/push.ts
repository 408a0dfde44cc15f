import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import type { LocalNotification, PushMessage, PushService } from '@/platform/types'
import { pushEvents } from '@/platform/web/push'
import { isSaneId } from '@/platform/web/ids'

/** A record's field when it is one, else undefined. */
const field = (rec: unknown, key: string) =>
  rec && typeof rec === 'object' ? (rec as Record<string, unknown>)[key] : undefined

function fromRemote(data: unknown, body: unknown): PushMessage {
  return {
    content: field(data, 'content') ?? body,
    payload: field(data, 'payload'),
    ...(field(data, 'aps') !== undefined ? { aps: field(data, 'aps') } : {}),
  }
}

export interface PushOptions {
  /** Settles once the user agreed: the push id identifies the phone. */
  agreed?: Promise<unknown>
  /** The Android project was built with a Firebase configuration (google-services.json). */
  firebase: boolean
}

/**
 * Push on a phone: Capacitor push notifications (the registration token is the client id) and local
 * notifications. A remote message's `data` carries `content`, `payload` and, on iOS, `aps`.
 */
export function createPush(
  log: { info(...a: unknown[]): void; error(...a: unknown[]): void },
  { agreed = Promise.resolve(), firebase }: PushOptions,
): PushService {
  const { on, emit } = pushEvents()
  let cid = ''
  let nextId = 1

  ;(async () => {
    const subs: Promise<PluginListenerHandle>[] = [
      // A push token is a few hundred characters at most; anything else is not one.
      PushNotifications.addListener('registration', (t) => (cid = isSaneId(t.value, 4096) ? t.value : '')),
      PushNotifications.addListener('pushNotificationReceived', (n) => emit('receive', fromRemote(n.data, n.body))),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        emit('click', fromRemote(a.notification.data, a.notification.body)),
      ),
      LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        emit('click', { content: a.notification.body, payload: field(a.notification.extra, 'payload') }),
      ),
    ]
    await Promise.all(subs)
    // Android's push service is Firebase: registering without its configuration fails natively.
    if (Capacitor.getPlatform() === 'android' && !firebase) {
      log.info('push off: the build has no Firebase configuration')
      return
    }
    await agreed
    const perm = await PushNotifications.requestPermissions()
    if (perm.receive === 'granted') await PushNotifications.register()
  })().catch((err) => log.error('push unavailable', err))

  return {
    clientId: () => cid,
    on,
    async createLocal(note: LocalNotification) {
      const id = nextId++
      // Each notification gets its own id, so none replaces an earlier one unless asked to.
      await LocalNotifications.schedule({
        notifications: [
          { id: note.cover ? 1 : id + 1, title: note.content, body: note.content, extra: { payload: note.payload } },
        ],
      })
    },
    async localAllowed() {
      try {
        let { display } = await LocalNotifications.checkPermissions()
        // Android 13 and iOS ask once; a refusal is the user's answer until changed in the settings.
        if (display === 'prompt' || display === 'prompt-with-rationale')
          display = (await LocalNotifications.requestPermissions()).display
        return display === 'granted'
      } catch (err) {
        log.error('local notifications unavailable', err)
        return false
      }
    },
  }
}
