// The demo merchant's members, their account records and the member card settings. Records are
// built per member in time order, so every balance shown agrees with the records behind it.
import type {
  AccountRecord,
  DayTotal,
  MemberCardConfig,
  MemberDetail,
  MemberListItem,
  MemberSummary,
  RecordDetail,
  RecordTotal,
} from '../../src/lib/api/types'
import type { Store } from './stores'
import {
  dayAt,
  digits,
  formatDateTime,
  formatDay,
  formatMonth,
  pick,
  randInt,
  seededRandom,
} from '../util'

export interface Member {
  /** Key of the list and of the detail. */
  id: number
  /** Key of the member's record queries. */
  memberId: number
  nickname: string
  avatarUrl: string
  mobile: string
  cardNo: string
  birthDate: string
  gender: number | null
  balance: number
}

/** 1 user top-up, 2 user consumption, 3 platform top-up, 4 platform redemption, 5/6 refunds. */
export type MemberRecordType = 1 | 2 | 3 | 4 | 5 | 6

export interface MemberRecord {
  id: number
  memberId: number
  type: MemberRecordType
  /** Fen, signed: top-ups and consumption refunds add to the card, the rest take from it. */
  amount: number
  /** Bonus part of a top-up, fen. */
  giveAmount: number
  /** YYYY-MM-DD HH:mm:ss */
  orderTime: string
  orderNo: string
  shopName: string
  /** The card balance before this record. */
  balanceBefore: number
  remark: string
  /** Set on a record that has been refunded: the refund record's id. */
  refundId?: number
  /** Set on a refund record: the id of the record it refunds. */
  refundOf?: number
}

/** Top-ups (ioType 1) and consumption (ioType 2). */
export const IO_TYPES: Readonly<Record<MemberRecordType, 1 | 2>> = {
  1: 1,
  2: 2,
  3: 1,
  4: 2,
  5: 1,
  6: 2,
}
const isRefund = (type: MemberRecordType) => type === 5 || type === 6

export interface MemberDb {
  members: Member[]
  records: MemberRecord[]
  cardConfig: MemberCardConfig
  /** When the last member-card SMS code was sent (ms), to allow one a minute. */
  codeSentAt: number | null
}

const NAMES = [
  '林小满',
  '周一鸣',
  '陈可心',
  '王大力',
  '赵晴',
  '孙悦',
  '李想',
  '吴桐',
  '郑好',
  '冯程程',
  '褚秀英',
  '卫东',
  '蒋雨',
  '沈默',
  '韩梅梅',
  '杨帆',
  '朱珠',
  '秦川',
  '许多',
  '何欢',
  '吕一',
  '施然',
  'Anna Zhang',
  '一位名字特别特别长的会员顾客朋友',
]
const AVATAR_COLOURS = ['#1461d6', '#107a3a', '#a85300', '#c81e1e', '#5b3cc4']

function avatar(name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
    `<text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export function defaultCardConfig(shopId: number): MemberCardConfig {
  return {
    cardConfigDetail: [
      { defaultAmt: 10000, giveAmt: 1000 },
      { defaultAmt: 20000, giveAmt: 3000 },
      { defaultAmt: 50000, giveAmt: 8000 },
      { defaultAmt: 100000, giveAmt: 20000 },
      { defaultAmt: 850, giveAmt: 0 },
    ],
    sendEnable: true,
    eachConsumeMoney: 150,
    eachSendScore: 1,
    usedEnable: false,
    eachUsedMoney: 10000,
    eachUsedScore: 100,
    eachSubMoney: 500,
    guideFlag: true,
    shopId,
  }
}

/** Members and 40 days of records, the same on every start for the same day. */
export function seedMembers(now: Date, stores: readonly Store[]): MemberDb {
  const rand = seededRandom(20250315)
  const members: Member[] = NAMES.map((nickname, i) => ({
    id: 101 + i,
    memberId: 5001 + i,
    nickname,
    avatarUrl: i % 4 === 3 ? '' : avatar(nickname, AVATAR_COLOURS[i % AVATAR_COLOURS.length]),
    mobile: `139${digits(rand, 8)}`,
    cardNo: `8800${String(100001 + i)}`,
    birthDate: i % 5 === 4 ? '' : `19${randInt(rand, 70, 99)}-0${randInt(rand, 1, 9)}-1${i % 10}`,
    // not stated, female, male (0) and male (2) all occur
    gender: [null, 1, 0, 2][i % 4],
    balance: 0,
  }))

  const records: MemberRecord[] = []
  let nextId = 70001
  const add = (m: Member, r: Omit<MemberRecord, 'id' | 'memberId' | 'balanceBefore'>) => {
    const record: MemberRecord = {
      ...r,
      id: nextId++,
      memberId: m.memberId,
      balanceBefore: m.balance,
    }
    m.balance += record.amount
    records.push(record)
    return record
  }

  for (let days = -40; days <= 0; days++) {
    // today's records lie before the server's present moment, after midnight in the small hours
    const opening = dayAt(now, days, 8).getTime()
    const midnight = dayAt(now, days).getTime()
    const dayEnd =
      days === 0 ? Math.max(midnight, now.getTime() - 60_000) : dayAt(now, days, 21, 59).getTime()
    const dayStart = days === 0 && dayEnd < opening + 3_600_000 ? midnight : opening
    const busy = days === 0 || days === -1 ? 14 : randInt(rand, 1, 6)
    const times = Array.from({ length: busy }, () => dayStart + rand() * (dayEnd - dayStart)).sort(
      (a, b) => a - b,
    )
    for (const time of times) {
      const m = pick(rand, members)
      const at = new Date(Math.floor(time / 1000) * 1000)
      const shop = pick(rand, stores)
      const base = {
        orderTime: formatDateTime(at),
        orderNo: `M${formatDay(at).replace(/-/g, '')}${digits(rand, 8)}`,
        shopName: shop.name,
        remark: rand() < 0.3 ? '会员到店消费' : '',
      }
      const roll = rand()
      let record: MemberRecord
      if (m.balance < 3000 || roll < 0.3) {
        const platform = rand() < 0.2
        const paid = pick(rand, [10000, 20000, 50000, 3000])
        const give = paid >= 10000 ? paid / 10 : 0
        record = add(m, { ...base, type: platform ? 3 : 1, amount: paid + give, giveAmount: give })
      } else {
        const spend = Math.min(m.balance, randInt(rand, 8, 120) * 100 + randInt(rand, 0, 99))
        record = add(m, { ...base, type: roll < 0.4 ? 4 : 2, amount: -spend, giveAmount: 0 })
      }
      // a share is refunded a few minutes later, at most up to the present moment
      const refundAt = new Date(at.getTime() + randInt(rand, 2, 30) * 60_000)
      if (rand() > 0.15 || refundAt.getTime() >= now.getTime()) continue
      const refund = add(m, {
        ...base,
        type: record.amount > 0 ? 5 : 6,
        amount: -record.amount,
        giveAmount: 0,
        orderTime: formatDateTime(refundAt),
        remark: '顾客申请退款',
        refundOf: record.id,
      })
      record.refundId = refund.id
    }
  }

  records.sort((a, b) =>
    a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : b.id - a.id,
  )
  return { members, records, cardConfig: defaultCardConfig(stores[1]?.id ?? 0), codeSentAt: null }
}

// ---- what the endpoints answer

export interface RecordQuery {
  ioType: number
  startTime: string
  endTime: string
  memberId?: number
  dateStr?: string
}

/** The records of one direction within the time span (texts compare as times), newest first. */
export function recordsOf(db: MemberDb, q: RecordQuery): MemberRecord[] {
  return db.records.filter(
    (r) =>
      IO_TYPES[r.type] === q.ioType &&
      (q.memberId === undefined || r.memberId === q.memberId) &&
      (!q.dateStr || r.orderTime.startsWith(q.dateStr + ' ')) &&
      (!q.startTime || r.orderTime >= q.startTime) &&
      (!q.endTime || r.orderTime <= q.endTime),
  )
}

export function toAccountRecord(r: MemberRecord): AccountRecord {
  return {
    id: r.id,
    ...(r.refundId !== undefined ? { refundId: r.refundId } : {}),
    type: r.type,
    orderTime: r.orderTime,
    amount: r.amount,
  }
}

/** Counts and signed sums of the records and of the refunds among them. */
export function totalOf(records: readonly MemberRecord[]): RecordTotal {
  const total: RecordTotal = { successNum: 0, successAmount: 0, refundNum: 0, refundAmount: 0 }
  for (const r of records) {
    if (isRefund(r.type)) {
      total.refundNum += 1
      total.refundAmount += r.amount
    } else {
      total.successNum += 1
      total.successAmount += r.amount
    }
  }
  return total
}

export function dayTotals(records: readonly MemberRecord[]): DayTotal[] {
  const byDay = new Map<string, MemberRecord[]>()
  for (const r of records) {
    const day = r.orderTime.slice(0, 10)
    byDay.set(day, [...(byDay.get(day) ?? []), r])
  }
  return [...byDay].map(([dayStr, rs]) => {
    const t = totalOf(rs)
    return {
      dayStr,
      successNum: t.successNum,
      tradeMoney: t.successAmount,
      refundNum: t.refundNum,
      refundMoney: t.refundAmount,
    }
  })
}

/** Running activities and coupons of the member figures, until those records are held here. */
export const RUNNING_PROMOTIONS = { activities: 2, coupons: 3 } as const

export function summaryOf(
  db: MemberDb,
  now: Date,
  running: { activities: number; coupons: number } = RUNNING_PROMOTIONS,
): MemberSummary {
  const figures = (prefix: string) => {
    const rs = db.records.filter((r) => r.orderTime.startsWith(prefix))
    const topUps = rs.filter((r) => r.type === 1 || r.type === 3)
    const consumption = rs.filter((r) => r.type === 2 || r.type === 4)
    const sum = (xs: MemberRecord[]) => xs.reduce((s, r) => s + r.amount, 0)
    return {
      balance: sum(topUps),
      topUpNum: topUps.length,
      payNum: topUps.length + consumption.length,
      consume: sum(consumption),
      consumeNum: consumption.length,
    }
  }
  const today = figures(formatDay(now))
  const month = figures(formatMonth(now))
  return {
    memberNum: db.members.length,
    memberBalance: db.members.reduce((s, m) => s + m.balance, 0),
    todayBalance: today.balance,
    todayTopUpNum: today.topUpNum,
    todayPayNum: today.payNum,
    todayMemberConsume: today.consume,
    todayConsumeNum: today.consumeNum,
    monthBalance: month.balance,
    monthTopUpNum: month.topUpNum,
    monthPayNum: month.payNum,
    monthMemberConsume: month.consume,
    monthConsumeNum: month.consumeNum,
    memberActivity: running.activities,
    memberCoupon: running.coupons,
  }
}

export function toListItem(m: Member): MemberListItem {
  return {
    id: m.id,
    avatarUrl: m.avatarUrl,
    nickname: m.nickname,
    balance: m.balance,
    cardNo: m.cardNo,
  }
}

/** Members whose name, mobile or card number holds the search text. */
export function searchMembers(db: MemberDb, text: string): Member[] {
  const t = text.trim()
  if (!t) return db.members
  return db.members.filter(
    (m) => m.nickname.includes(t) || m.mobile.includes(t) || m.cardNo.includes(t),
  )
}

export function memberDetailOf(db: MemberDb, m: Member): MemberDetail {
  const own = db.records.filter((r) => r.memberId === m.memberId)
  const sum = (types: number[]) =>
    own.filter((r) => types.includes(r.type)).reduce((s, r) => s + r.amount, 0)
  return {
    nickname: m.nickname,
    birthDate: m.birthDate,
    gender: m.gender,
    balance: m.balance,
    cardNo: m.cardNo,
    recentRecords: own
      .slice(0, 5)
      .map((r) => ({ type: r.type, amount: r.amount, orderTime: r.orderTime })),
    memberId: m.memberId,
    // net of refunds, as the member's card saw them
    rechargeAmt: sum([1, 3, 5]),
    resumeAmt: sum([2, 4, 6]),
  }
}

export function recordDetailOf(db: MemberDb, r: MemberRecord): RecordDetail {
  const m = db.members.find((x) => x.memberId === r.memberId)
  const refunded =
    r.refundOf !== undefined ? db.records.find((x) => x.id === r.refundOf) : undefined
  return {
    type: r.type,
    changeAmount: r.amount,
    ...(r.giveAmount ? { giveAmount: r.giveAmount } : {}),
    shopName: r.shopName,
    nickname: m?.nickname ?? '',
    mobile: m?.mobile ?? '',
    cardNo: m?.cardNo ?? '',
    orderNo: r.orderNo,
    ...(refunded ? { refundTime: r.orderTime } : {}),
    tradeTime: refunded?.orderTime ?? r.orderTime,
    currentBalance: r.balanceBefore,
    remark: r.remark,
  }
}
