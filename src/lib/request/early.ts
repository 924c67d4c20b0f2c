// Calls that the boot script starts before the app has loaded: with a stored session, the first
// calls of the home screen, so that their replies travel while the app's code does. The request
// layer takes each over once, when the app makes the same call with the same headers. This module
// imports nothing: the build writes the boot script from it.

/** The home screen's first calls, by endpoint name. */
export const EARLY_CALLS = ['homePayDetail', 'homeNotice'] as const

/** Where the boot script leaves its calls, keyed by address. */
export const EARLY_GLOBAL = '__cqEarlyReplies'

/** An early reply older than this is not taken over: the app asks again. */
export const EARLY_MAX_AGE_MS = 10_000

export interface EarlyCall {
  /** `performance.now()` when the call was sent. */
  at: number
  headers: Record<string, string>
  reply: Promise<Response>
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** The early reply of a GET of `url` sent with `headers`, at most once; undefined if there is none. */
export function takeEarlyReply(
  url: string,
  headers: Record<string, string>,
): Promise<Response> | undefined {
  const calls = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as
    Record<string, EarlyCall | undefined> | undefined
  const call = calls?.[url]
  if (!calls || !call) return undefined
  delete calls[url]
  if (!sameHeaders(call.headers, headers)) return undefined
  if (performance.now() - call.at > EARLY_MAX_AGE_MS) return undefined
  return call.reply
}
