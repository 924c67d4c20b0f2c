import { shallowRef } from 'vue'
import { toast } from '@/platform/ui'

/**
 * What the request layer last told the merchant about a failed call (no connection, a bad status,
 * the server's refusal), so that a screen's error view can say the same.
 */
export const lastFailureText = shallowRef('')

/** Tells the merchant why a call failed, in a toast, and keeps the text for an error view. */
export function tellFailure(text: string): void {
  lastFailureText.value = text
  toast(text)
}

/** What the merchant is told when the network fails a call: no connection, or no reply in time. */
export const TRANSPORT_FAILURE_TEXT = '服务器错误'

/** What the merchant is told of a call asked for while the phone has no network. */
export const NETWORK_NEEDED_TEXT = '网络不可用，请联网后重试'

// A failed call. The request layer has already told the user; `data` is the reply's data for a reply
// code, `cause` the transport error, and both are empty for a bad HTTP status.
// The fields are declared only, so that the build writes no field helpers into the first load.
export class RequestFailure {
  declare readonly kind: 'status' | 'code' | 'transport'
  declare readonly data: unknown
  declare readonly cause: unknown
  declare readonly errno: string

  constructor(
    kind: RequestFailure['kind'],
    opts: { data?: unknown; cause?: unknown; errno?: string },
  ) {
    this.kind = kind
    this.data = opts.data
    this.cause = opts.cause
    this.errno = opts.errno ?? ''
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure
}

/**
 * A failure that no caller handles has no further effect: it was reported to the user already, so
 * it must not surface as an uncaught error.
 */
export function ignoreUnhandledFailures(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isRequestFailure(event.reason)) event.preventDefault()
  })
}
