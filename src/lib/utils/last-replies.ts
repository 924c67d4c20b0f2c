// The last reply of each remembered call, kept on the device for the session that received it, so
// that a start without network shows the last figures, labelled with their time.
import { isRecord } from '@/lib/api/read'
import { settings } from '@/lib/request/settings'
import { clearReplies, readReply, writeReply } from '@/platform/reply-store'
import { pad2 } from './calendar'

export interface LastReply {
  /** When the reply was received, in ms since the epoch. */
  at: number
  reply: unknown
}

/**
 * Whose replies these are: a digest of the session's token (never the token itself), so that a
 * reply is read back only by the session, and so the merchant, that received it.
 */
function owner(): string {
  const token = settings.session?.()?.token
  if (!token) return ''
  let hash = 0x811c9dc5
  for (let i = 0; i < token.length; i++) hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(36)
}

export async function recall(name: string): Promise<LastReply | undefined> {
  const who = owner()
  const kept = await readReply(name)
  if (!who || !isRecord(kept)) return undefined
  // another session's replies: a login since, maybe another merchant's; none of them is kept
  if (kept.owner !== who) return void (await clearReplies())
  return typeof kept.at === 'number' ? { at: kept.at, reply: kept.reply } : undefined
}

export function remember(name: string, reply: unknown, at = Date.now()): Promise<void> {
  const who = owner()
  return who ? writeReply(name, { owner: who, at, reply }) : Promise.resolve()
}

/** At logout: the next merchant on this phone finds none of the figures. */
export const forgetReplies = (): Promise<void> => clearReplies()

/** The stale label: "截至 12-31 14:05", in the phone's time. */
export function asOfText(at: number): string {
  const d = new Date(at)
  return `截至 ${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${clockOf(at)}`
}

/** The time of day, HH:mm, in the phone's time. */
export function clockOf(at: number): string {
  const d = new Date(at)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
