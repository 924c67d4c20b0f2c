import type { Method } from '@/lib/api/endpoints'
import { armIndicator, disarmIndicator } from './loading'
import { offline } from '@/platform/network'
import { NETWORK_NEEDED_TEXT, RequestFailure, tellFailure, TRANSPORT_FAILURE_TEXT } from './failure'
import { requestCode } from './requestCode'
import { arrivedEarlyText, takeEarlyReply } from './early'
import { REQUEST_TIMEOUT_MS, settings } from './settings'

export {
  RequestFailure,
  isRequestFailure,
  ignoreUnhandledFailures,
  lastFailureText,
  NETWORK_NEEDED_TEXT,
  TRANSPORT_FAILURE_TEXT,
} from './failure'
export { requestCode } from './requestCode'
export { configureRequests, REQUEST_TIMEOUT_MS, type RequestSettings } from './settings'

export type Fields = Record<string, unknown>
export type { Method }

/**
 * Null has to be caught before the object test, because `typeof null` is 'object' and the query
 * would carry the text "null"; it is sent as `key=` instead.
 */
function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function queryString(fields: Fields): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/**
 * The number 300200 and the text ' 300200 ' give the same result, so callers compare strings
 * alone; a missing errno becomes ''.
 */
function codeText(errno: unknown): string {
  if (typeof errno === 'number' && Number.isFinite(errno)) return String(errno)
  if (typeof errno === 'string') return errno.trim()
  return ''
}

function headers(): Record<string, string> {
  const h: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
  const info = settings.session()
  if (info) h[info.tokenHeader] = info.tokenHead + info.token
  return h
}

let inFlight: Promise<unknown>[] = []

/** Follows a call until it settles, so that `whenIdle` can wait for it. */
export function track<T>(call: Promise<T>): Promise<T> {
  inFlight.push(call)
  const done = () => (inFlight = inFlight.filter((c) => c !== call))
  // Handling both outcomes keeps this side branch from rejecting; the caller holds the original
  // promise and still sees its failure.
  call.then(done, done)
  return call
}

/** Resolves once every call started so far has settled (tests wait for it before tearing down). */
export async function whenIdle(): Promise<void> {
  // The loop covers calls started during the wait, since each pass reads the list anew.
  while (inFlight.length) await Promise.allSettled(inFlight)
}

/** Sends one request to the merchant server and turns its reply into data or a reported failure. */
export function request(method: Method, path: string, fields?: Fields): Promise<unknown> {
  return track(send<unknown>(method, path, fields))
}

/**
 * The data of a GET of `path` without fields that the boot script asked for and whose successful
 * reply is here already: for a screen's first render. The call itself still takes the reply over.
 */
export function arrivedData(path: string): unknown {
  const text = arrivedEarlyText(settings.host + path, headers())
  if (text === undefined) return undefined
  try {
    const e = JSON.parse(text) as Record<string, unknown> | null
    return e && codeText(e.errno) === '300200' ? e.data : undefined
  } catch {
    return undefined
  }
}

/** A reply that was asked for before, given up like the app's own fetch when `signal` aborts. */
function untilAborted(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  // An abort rejects this promise; `reply` itself runs on and its later outcome is ignored.
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true })
    reply.then(resolve, reject)
  })
}

function send<T>(method: Method, path: string, fields?: Fields): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let url = settings.host + path
    let body: string | undefined
    if (fields !== undefined && fields !== null) {
      if (method === 'GET') {
        const qs = queryString(fields)
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      } else body = JSON.stringify(fields)
    }
    const h = headers()
    // taken over even when it cannot be used, so that a later call asks afresh
    const early = method === 'GET' ? takeEarlyReply(url, h) : undefined
    // without a network nothing is sent: the merchant hears so at once, not after a time-out
    if (offline()) {
      tellFailure(NETWORK_NEEDED_TEXT)
      return reject(new RequestFailure('transport', {}))
    }
    armIndicator()
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(new Error('timeout')), REQUEST_TIMEOUT_MS)

    ;(early
      ? untilAborted(early, abort.signal)
      : fetch(url, { method, headers: h, body, signal: abort.signal })
    )
      .then(async (response) => {
        if (response.status !== 200) {
          clearTimeout(timer)
          disarmIndicator()
          tellFailure('网络异常请重试~')
          reject(new RequestFailure('status', {}))
          return
        }
        const text = await response.text()
        let envelope: unknown
        try {
          envelope = JSON.parse(text)
        } catch {
          envelope = undefined
        }
        clearTimeout(timer)
        disarmIndicator()
        const e = (envelope && typeof envelope === 'object' ? envelope : {}) as Record<
          string,
          unknown
        >
        const code = codeText(e.errno)
        if (code === '300200') return resolve(e.data as T)
        requestCode(
          { code, errmsg: e.errmsg, data: e.data },
          (data) => resolve(data as T),
          (data) => reject(new RequestFailure('code', { data, errno: code })),
        )
      })
      .catch((error: unknown) => {
        clearTimeout(timer)
        disarmIndicator()
        tellFailure(TRANSPORT_FAILURE_TEXT)
        reject(new RequestFailure('transport', { cause: error }))
      })
  })
}
