import { readItem, writeItem } from './storage'

// Push notifications. The web implementation listens to a Server-Sent-Events stream when the build
// names one, opened with the login token (EventSource sends no headers, so it goes in the query);
// a native shell raises "click" too when the user taps a notification.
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
let sourceToken = ''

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
  /**
   * Connects to the push stream for the login of `token`, in place of a stream of another login;
   * without an address there is no push service.
   */
  start(streamUrl: string, token: string): void {
    if (!streamUrl || !token || typeof EventSource === 'undefined') return
    if (source && sourceToken === token) return
    push.stop()
    const url = new URL(streamUrl, location.href)
    url.searchParams.set('token', token)
    sourceToken = token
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
  /** Whether the stream is open now (not reconnecting, refused or missing). */
  live: (): boolean => source?.readyState === 1,
  /** Closes the stream (the login ended). */
  stop(): void {
    source?.close()
    source = undefined
    sourceToken = ''
  },
  /** Raises an event as the push service would; used by tests and native bridges. */
  emit,
}
