// Calls that the boot script starts before the app has loaded: with a stored session, the first
// calls of the home screen, so that their replies travel while the app's code does. The request
// layer takes each over once, when the app makes the same call with the same headers. This module
// imports nothing: the build writes the boot script from it.

/**
 * The home screen's first calls, by endpoint name. The first is today's takings, whose total the
 * boot script also writes on the splash.
 */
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
  /** The reply's status and body, once they have been read. */
  arrived?: { status: number; text: string }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

function calls(): Record<string, EarlyCall | undefined> | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as
    Record<string, EarlyCall | undefined> | undefined
}

/** The early call of a GET of `url` if one was sent with `headers` and is fresh enough. */
function usable(url: string, headers: Record<string, string>): EarlyCall | undefined {
  const call = calls()?.[url]
  if (!call || !sameHeaders(call.headers, headers)) return undefined
  return performance.now() - call.at > EARLY_MAX_AGE_MS ? undefined : call
}

/** The early reply of a GET of `url` sent with `headers`, at most once; undefined if there is none. */
export function takeEarlyReply(
  url: string,
  headers: Record<string, string>,
): Promise<Response> | undefined {
  const call = usable(url, headers)
  const all = calls()
  if (all) delete all[url]
  return call?.reply
}

/**
 * The body of the early reply of a GET of `url` with `headers` if it has arrived with status 200,
 * leaving the reply to be taken over by the call itself.
 */
export function arrivedEarlyText(url: string, headers: Record<string, string>): string | undefined {
  const arrived = usable(url, headers)?.arrived
  return arrived?.status === 200 ? arrived.text : undefined
}
