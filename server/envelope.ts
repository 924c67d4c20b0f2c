// Every API reply is HTTP 200 with this envelope; the app reads the outcome from `errno` alone.

export interface Envelope<T = unknown> {
  errno: number | string
  errmsg: string
  data: T
}

export const ERRNO = {
  success: 300200,
  loginExpired: 300401,
  badRequest: 300402,
  notRegistered: 300403,
  notFound: 300404,
  locked: 300406,
  serverError: 300500,
} as const

export function ok<T>(data: T): Envelope<T> {
  return { errno: ERRNO.success, errmsg: 'success', data }
}

export function fail<T = null>(errno: number, errmsg: string, data?: T): Envelope<T | null> {
  return { errno, errmsg, data: data === undefined ? null : data }
}
