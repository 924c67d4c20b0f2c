// Spoken payment announcements: each payment or refund said once on the device, whatever brings
// it (the push stream, a reconnect's repeat, another tab, the home refresh), in turn and never over
// one another, with a log that shows what became of each.
import { ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { isMoneyPush, openNotices } from '@/app/push-handling'
import { ROUTES } from '@/app/route-paths'
import { KEYS, readAccount } from '@/app/storage-keys'
import { recordOf, recordsOf, textOf } from '@/lib/api/read'
import { buildUrl, useNavigator } from '@/navigator'
import { push, type PushMessage } from '@/platform/push'
import { notify, type NotifyPermission } from '@/platform/notify'
import {
  appUrl,
  onStorageWrite,
  onTouch,
  pageShown,
  takeStartQuery,
  withDeviceLock,
} from '@/platform/page'
import { speech } from '@/platform/speech'
import { readItem, writeItem } from '@/platform/storage'
import { pad2 } from '@/lib/utils/calendar'
import {
  announcementOf,
  eventOf,
  inQuietHours,
  newPaymentsText,
  readMoneyPush,
  readVoiceSettings,
  SAMPLE_TEXT,
  waitedText,
  type MoneyKind,
  type VoiceSettings,
} from './text'

export { SAMPLE_TEXT, type VoiceSettings } from './text'

export type LogStatus = '已播报' | '静音时段' | '未开启' | '等待点按' | '无中文语音'

export interface LogEntry {
  key: string
  /** Device time, ms. */
  at: number
  text: string
  status: LogStatus
  kind: MoneyKind
  money: number
  tradeNo: string
  /** Held for the first tap's summary. */
  waiting?: boolean
}

interface VoiceRecord {
  log: LogEntry[]
  /** Keys already handled; longer than the log, so a late repeat is still known. */
  seen: string[]
  /** Time of the newest payment announced, as the platform writes it. */
  lastPayTime: string
  /** The home figures last seen: what a later refresh compares with. */
  base?: { day: string; num: number; total: number }
}

export const LOG_SIZE = 100
const SEEN_SIZE = 500
/** A tab that cannot speak now lets one that can take each announcement first. */
const DEFER_MS = 400
const LOCK = 'cq-voice'

/**
 * Whether the person has touched the page since the voice started, after which the browser lets it
 * speak. The browser's own record of a touch (`userActivation`) is not used: an automated or
 * restored page can claim one that the speech engine does not honour.
 */
export const unlocked = ref(false)
export const voiceLog = shallowRef<LogEntry[]>([])

// ---- storage

/** The key of the voice settings or log of the merchant logged in on this device. */
const voiceKey = (name: 'voiceSettings' | 'voiceLog') => `${KEYS[name]}:${readAccount()}`

export function loadSettings(): VoiceSettings {
  return readVoiceSettings(readItem<unknown>(voiceKey('voiceSettings')))
}

export function saveSettings(settings: VoiceSettings): void {
  writeItem(voiceKey('voiceSettings'), settings)
}

function readRecord(): VoiceRecord {
  const r = recordOf(readItem<unknown>(voiceKey('voiceLog')))
  const base = recordOf(r.base)
  return {
    log: recordsOf(r.log) as unknown as LogEntry[],
    seen: Array.isArray(r.seen) ? r.seen.filter((k) => typeof k === 'string') : [],
    lastPayTime: textOf(r.lastPayTime),
    base:
      typeof base.day === 'string' && typeof base.num === 'number' && typeof base.total === 'number'
        ? { day: base.day, num: base.num, total: base.total }
        : undefined,
  }
}

function writeRecord(record: VoiceRecord): void {
  writeItem(voiceKey('voiceLog'), record)
  voiceLog.value = record.log
}

export function refreshLog(): void {
  voiceLog.value = readRecord().log
}

const serial = <T>(work: () => Promise<T>) => withDeviceLock(LOCK, work)

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

// the device's own clock: "HH:mm" and "YYYY-MM-DD"
const clockTime = (d: Date): string => d.toTimeString().slice(0, 5)
// by hand: the first locale-aware format of a page loads the locale's data, a long task on the
// home's first reply
const clockDay = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

interface Item {
  key: string
  kind: MoneyKind
  event: 'pay' | 'refund' | 'recharge'
  money: number
  tradeNo: string
  payTime: string
  text: (settings: VoiceSettings) => string
}

async function statusOf(item: Item, settings: VoiceSettings, now: Date): Promise<LogStatus> {
  if (!settings.on || !settings[item.event]) return '未开启'
  if (settings.quiet && inQuietHours(clockTime(now), settings.quietFrom, settings.quietTo)) {
    return '静音时段'
  }
  if (!unlocked.value) return '等待点按'
  if ((await speech.hasChinese()) === false) return '无中文语音'
  return '已播报'
}

/** Logs an item once and says it when it may; `record` is read and written under the lock. */
async function handle(item: Item, record: VoiceRecord): Promise<void> {
  if (record.seen.includes(item.key)) return
  const settings = loadSettings()
  const now = new Date()
  const status = await statusOf(item, settings, now)
  const text = item.text(settings)
  const entry: LogEntry = {
    key: item.key,
    at: now.getTime(),
    text,
    status,
    kind: item.kind,
    money: item.money,
    tradeNo: item.tradeNo,
    ...(status === '等待点按' && item.kind === 'pay' ? { waiting: true } : {}),
  }
  record.seen = [...record.seen, item.key].slice(-SEEN_SIZE)
  record.log = [entry, ...record.log].slice(0, LOG_SIZE)
  if (item.kind === 'pay' && item.payTime > record.lastPayTime) record.lastPayTime = item.payTime
  writeRecord(record)
  if (status === '未开启' || status === '静音时段') return
  if (!pageShown()) void notifyOf(item, text)
  if (status === '已播报') await speech.speak(text, settings)
}

async function announce(item: Item): Promise<void> {
  if (!unlocked.value || !pageShown()) await sleep(DEFER_MS)
  await serial(() => handle(item, readRecord()))
}

/** A payment or refund push: announced; one that cannot be read is a notice push after all. */
export function onMoneyPush(message: PushMessage): Promise<void> {
  const p = readMoneyPush(message.payload)
  if (!p) {
    openNotices()
    return Promise.resolve()
  }
  return announce({
    key: `${p.kind}:${p.tradeNo}`,
    kind: p.kind,
    event: eventOf(p),
    money: p.money,
    tradeNo: p.tradeNo,
    payTime: p.payTime,
    text: (settings) => announcementOf(p, settings),
  })
}

export interface HomeFigures {
  tradeNum?: number
  /** Fen. */
  tradeTotal?: number
  newestTradeAmount?: number
  newestTradeTime: string
}

/**
 * The home refresh's figures. While the stream is down, payments newer than the last one
 * announced are said here, several as one summary; the figures become the next comparison.
 */
export function noteHomeFigures(figures: HomeFigures): Promise<void> {
  const { tradeNum: num, tradeTotal: total } = figures
  if (num === undefined || total === undefined) return Promise.resolve()
  const live = push.live()
  return serial(async () => {
    const record = readRecord()
    const day = clockDay(new Date())
    const base = record.base
    record.base = { day, num, total }
    const fresh =
      !live &&
      base?.day === day &&
      num > base.num &&
      figures.newestTradeTime.startsWith(day) &&
      figures.newestTradeTime > record.lastPayTime
    if (!fresh) return writeRecord(record)
    const count = num - base.num
    const fen = count === 1 ? (figures.newestTradeAmount ?? total - base.total) : total - base.total
    await handle(
      {
        key: `home:${day}:${num}`,
        kind: 'pay',
        event: 'pay',
        money: fen,
        tradeNo: '',
        payTime: figures.newestTradeTime,
        text: (settings) => newPaymentsText(count, fen, settings),
      },
      record,
    )
  })
}

// ---- the first tap

/** The first touch of the page lets it speak: what waited for it is said as one summary. */
export function unlock(): void {
  if (unlocked.value) return
  unlocked.value = true
  speech.prime()
  void serial(async () => {
    const record = readRecord()
    const waited = record.log.filter((e) => e.waiting)
    if (!waited.length) return
    record.log = record.log.map((e) => (e.waiting ? { ...e, waiting: false } : e))
    const fen = waited.reduce((sum, e) => sum + (Number(e.money) || 0), 0)
    await handle(
      {
        key: `waited:${Date.now()}`,
        kind: 'pay',
        event: 'pay',
        money: fen,
        tradeNo: '',
        payTime: '',
        text: () => waitedText(waited.length, fen),
      },
      record,
    )
  })
}

/**
 * Says the sample with settings not yet saved, after any announcement being said; tells at once
 * whether the device has a Chinese voice.
 */
export async function speakSample(settings: VoiceSettings): Promise<boolean | undefined> {
  const chinese = await speech.hasChinese()
  void serial(() => speech.speak(SAMPLE_TEXT, settings))
  return chinese
}

// ---- notifications

/** The app address that opens a payment's detail on start. */
export const paymentUrl = (tradeNo: string): string => appUrl({ open: 'payment', tradeNo })

function notifyOf(item: Item, text: string): Promise<void> {
  return notify.show(item.kind === 'refund' ? '退款通知' : '收款到账', {
    body: text,
    tag: item.key,
    data: { url: item.tradeNo ? paymentUrl(item.tradeNo) : appUrl({}), tradeNo: item.tradeNo },
  })
}

/** Asks the system's permission to notify; only the voice screen asks. */
export const askNotifyPermission = (): Promise<NotifyPermission> => notify.ask()

/** Opens a payment's detail, found by its trade number. */
export async function openPayment(tradeNo: string): Promise<void> {
  if (!tradeNo) return
  const reply = recordOf(
    await AppGlobals.ourAjax
      .transactionScreen({ orderNo: tradeNo, pageNum: 1, pageSize: 1 })
      .catch(() => undefined),
  )
  const row = recordsOf(recordOf(reply.tradeFlowDayVoPage).records)[0]
  if (!row) return
  const nav = useNavigator()
  await nav.settled()
  await nav.push(
    buildUrl(ROUTES.transactionDetails, { id: textOf(row.id), orderType: textOf(row.orderType) }),
  )
}

// ---- start

let started = false

/** Installs the listeners once a merchant is logged in; reads a payment to open from the address. */
export function startVoice(): void {
  if (started) return
  started = true
  refreshLog()
  push.on('receive', (m) => void (isMoneyPush(m) && onMoneyPush(m)))
  // after the click, not on the press: the bar's going moves what the finger is on
  onTouch(unlock)
  // another tab wrote the log
  onStorageWrite(() => voiceKey('voiceLog'), refreshLog)
  notify.onClick((data) => void openPayment(textOf(recordOf(data).tradeNo)))
  const { open, tradeNo } = takeStartQuery(['open', 'tradeNo'])
  if (open === 'payment' && tradeNo) void openPayment(tradeNo)
}
