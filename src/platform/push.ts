import { readItem, writeItem } from './storage'

// Push notifications. The web implementation listens to a Server-Sent-Events stream when the build
// names one; a native shell raises "click" too when the user taps a notification.
export type PushEventName = 'receive' | 'click'
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}
type Handler = (message: PushMessage) => void

const CLIENT_ID_KEY = 'pushClientId'
const handlers: Record<PushEventName, Set<Handler>> = { receive: new Set(), click: new Set() }
let source: EventSource | undefined

function emit(event: PushEventName, message: PushMessage): void {
  for (const fn of [...handlers[event]]) fn(message)
}

export const push = {
  /** The id under which the push service reaches this installation. */
  clientId(): string {
    let id = readItem<string>(CLIENT_ID_KEY)
    if (typeof id !== 'string' || !id) {
      id = crypto.randomUUID().replace(/-/g, '')
      writeItem(CLIENT_ID_KEY, id)
    }
    return id
  },
  on(event: PushEventName, handler: Handler): () => void {
    handlers[event].add(handler)
    return () => handlers[event].delete(handler)
  },
  /** Connects to the push stream; without an address there is no push service. */
  start(streamUrl: string): void {
    if (!streamUrl || source || typeof EventSource === 'undefined') return
    const url = new URL(streamUrl, location.href)
    url.searchParams.set('clientId', push.clientId())
    source = new EventSource(url.toString())
    source.addEventListener('push', (ev) => {
      let message: PushMessage = {}
      try {
        const parsed: unknown = JSON.parse((ev as MessageEvent<string>).data)
        if (parsed && typeof parsed === 'object') message = parsed as PushMessage
      } catch {
        // a message we cannot read still counts as a push
      }
      emit('receive', message)
    })
  },
  /** Raises an event as the push service would; used by tests and native bridges. */
  emit,
}
