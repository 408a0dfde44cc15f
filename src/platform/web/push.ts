import type { LocalNotification, PushEvent, PushMessage, PushService } from '@/platform/types'

type Handler = (msg: PushMessage) => void

/** The push events' subscribers: `on` as the push service offers it, `emit` for its source. */
export function pushEvents() {
  const handlers = new Map<PushEvent, Set<Handler>>([
    ['click', new Set()],
    ['receive', new Set()],
  ])
  return {
    on(event: PushEvent, handler: Handler) {
      handlers.get(event)!.add(handler)
      return () => void handlers.get(event)!.delete(handler)
    },
    emit: (event: PushEvent, msg: PushMessage) => handlers.get(event)!.forEach((h) => h(msg)),
  }
}

const CID_KEY = 'velumo_web_cid'
const WEB_CID = /^web-[0-9a-f]{24}$/

function randomId() {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * In a browser there is no push service: the client id is a random id kept for this browser, nothing
 * arrives, and a local notification is shown through the Notification API when it is allowed.
 */
export function createPush(): PushService {
  const { on, emit } = pushEvents()
  let cid = ''
  let nextId = 1

  try {
    // Checked when read: a stored value not of the form this build makes is made anew.
    cid = localStorage.getItem(CID_KEY) ?? ''
    if (!WEB_CID.test(cid)) localStorage.setItem(CID_KEY, (cid = `web-${randomId()}`))
  } catch {
    cid = `web-${randomId()}`
  }

  return {
    clientId: () => cid,
    on,
    async createLocal(note: LocalNotification) {
      const id = nextId++
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const n = new Notification(note.content, { tag: note.cover ? 'velumo' : `velumo-${id}`, data: note.payload })
      n.onclick = () => emit('click', { content: note.content, payload: note.payload })
    },
    // The web build tells in the page itself: a browser's own notifications are not asked for.
    localAllowed: () => Promise.resolve(false),
  }
}
