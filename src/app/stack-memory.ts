// The screen stack of this run, kept over a reload: a phone closes a web app in the background when
// it likes, and the merchant comes back to the screen they left. Only routes and their queries are
// kept; each screen loads its data afresh when it is opened again.
import { readItem, removeItem, writeItem } from '@/platform/storage'
import { parseUrl } from '@/navigator/url'
import { readLoginInfo } from './storage-keys'
import { ROUTES } from './route-paths'

const KEY = 'screenStack'

/** A stack left longer than this is a new start: the merchant begins again at home. */
export const STACK_MAX_AGE_MS = 30 * 60_000

/** Screens that stand only outside a session: a stack holding one is not taken back. */
const OUTSIDE_SESSION: readonly string[] = [ROUTES.login, ROUTES.registeredJump]

interface KeptStack {
  urls: string[]
  at: number
  /** Whose session the stack was built in: a short fingerprint of its token, not the token. */
  owner: string
}

function ownerNow(): string {
  const info = readLoginInfo()
  if (!info) return ''
  let hash = 5381
  for (const ch of info.token) hash = ((hash * 33) ^ ch.charCodeAt(0)) >>> 0
  return hash.toString(36)
}

export function keepStack(urls: string[]): void {
  const kept: KeptStack = { urls, at: Date.now(), owner: ownerNow() }
  writeItem(KEY, kept, 'session')
}

/** The same address, however the browser escaped it. */
function sameAddress(a: string, b: string): boolean {
  const plain = (text: string) => {
    try {
      return decodeURI(text)
    } catch {
      return text
    }
  }
  return plain(a) === plain(b)
}

/**
 * The stack to open again at start-up, bottom first, or undefined to start afresh: none was kept,
 * the page was not loaded again at the address of the screen left on top (`opened`: a reload or a
 * page the browser brings back is; the app opened at its own address is not), it is too old, it
 * belongs to another session (or to none), or it holds a route that is not the app's (`known`) or
 * makes no sense with a session.
 */
export function keptStack(known: (path: string) => boolean, opened: string): string[] | undefined {
  const kept = readItem<Partial<KeptStack>>(KEY, 'session')
  removeItem(KEY, 'session')
  if (!kept || !Array.isArray(kept.urls) || kept.urls.length === 0) return undefined
  const owner = ownerNow()
  if (!owner || kept.owner !== owner) return undefined
  const age = Date.now() - Number(kept.at)
  if (!(age >= 0 && age <= STACK_MAX_AGE_MS)) return undefined
  const urls = kept.urls.filter((u): u is string => typeof u === 'string')
  if (urls.length !== kept.urls.length || !sameAddress(urls.at(-1)!, opened)) return undefined
  const paths = urls.map((u) => parseUrl(u).path)
  if (paths.some((p) => !known(p) || OUTSIDE_SESSION.includes(p))) return undefined
  return urls
}
