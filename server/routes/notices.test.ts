/*
 * Exercises the notice routes over HTTP: the paged list, the home strip with one notice per type,
 * and the control route that adds a notice. Each test gets a fresh logged-in app, so a notice
 * added in one does not show up in another. The list's newest-first order is tested first, and
 * later tests lean on it when they take the first match of a type as its newest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import type { Notice } from '../data/notices'
import { totalsOf } from '../data/payments'
import { NOW, loggedInApp, type LoggedInApp } from '../testing'
import { formatDateTime } from '../util'

let app: FastifyInstance
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, call } = await loggedInApp())
})
afterEach(() => app.close())

const page = async (pageNum: number, pageSize = 10) =>
  (await call('POST', '/merchant-notify/list', { pageNum, pageSize })).body.data

/**
 * Gets everything in a single page of 100. If the seed grew beyond that, the tests built on this
 * helper would see only the newest 100.
 */
async function allNotices(): Promise<Notice[]> {
  return (await page(1, 100)).records
}

describe('POST /merchant-notify/list', () => {
  it('pages the notices newest first', async () => {
    const first = await page(1)
    const second = await page(2)
    expect(first).toMatchObject({ current: 1, size: 10 })
    expect(first.pages).toBe(Math.ceil(first.total / 10))
    const times = [...first.records, ...second.records].map((n: Notice) => n.createTime)
    // createTime is fixed-width text with the year first, so sorting it as text also sorts it by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    // No two notices share a time; a tie would leave their order open.
    expect(new Set(times).size).toBe(times.length)
  })

  it('gives the rest on the last page and no records beyond it', async () => {
    const { total, pages } = await page(1)
    const last = await page(pages)
    // With 23 notices there are 3 pages, and the last holds 23 - 2 * 10 = 3.
    expect(last.records).toHaveLength(total - (pages - 1) * 10)
    const beyond = await page(pages + 1)
    expect(beyond).toMatchObject({ records: [], current: pages + 1, pages, total })
  })

  it('seeds every notice type with the fields its card shows, none in the future', async () => {
    const notices = await allNotices()
    expect(notices.length).toBeGreaterThanOrEqual(20)
    expect(new Set(notices.map((n) => n.type))).toEqual(new Set([21, 22, 23, 24, 25, 99]))
    // The first notice is the newest, so if it is not in the future, neither are the others.
    expect(notices[0].createTime <= formatDateTime(NOW)).toBe(true)
    for (const n of notices) {
      expect(n.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(n).toHaveProperty('id')
      expect(n).toHaveProperty('title')
      expect(typeof n.content).toBe('string')
    }
    // The first match is the newest of its type. The clock stands on Saturday 15 March 2025, so
    // the last day is the 14th, the last whole week runs from the 3rd to the 9th, and the last
    // whole month is February.
    const url = (type: number) => notices.find((n) => n.type === type)?.url
    expect(url(21)).toBe('2025-03-14')
    expect(url(22)).toBe('2025-03-03') // Monday of the last whole week
    expect(url(23)).toBe('2025-02')
    expect(notices.filter((n) => n.type === 25).every((n) => Number.isInteger(n.tradeAmount))).toBe(
      true,
    )
  })

  it("gives a daily report the figures of that day's paid payments", async () => {
    const daily = (await allNotices()).find((n) => n.type === 21)!
    // the seed is the same for the same clock, so a fresh one holds the app's payments
    const expected = totalsOf(seedDb(NOW).payments.onDay(daily.url!))
    expect(expected.successNum).toBeGreaterThan(0)
    expect([daily.tradeNum, daily.tradeAmount]).toEqual([expected.successNum, expected.tradeMoney])
  })
})

describe('GET /merchant-notify/home-list', () => {
  it('lists the newest notice of each type, an unknown type and an empty text among them', async () => {
    const home: Notice[] = (await call('GET', '/merchant-notify/home-list')).body.data
    expect(home.map((n) => n.type).sort()).toEqual([21, 22, 23, 24, 25, 99])
    expect(home.some((n) => n.content === '')).toBe(true)
    const all = await allNotices()
    // The full list is newest first, so find gives the newest notice of the type, and toEqual asks
    // for the very same fields.
    for (const n of home) expect(n).toEqual(all.find((m) => m.type === n.type))
  })
})

describe('POST /__control/notice', () => {
  it('adds a newest notice that differs from the last newest by createTime', async () => {
    const before = (await page(1)).records[0]
    const a = (await app.inject({ method: 'POST', url: '/__control/notice', payload: {} })).json()
    const b = (
      await app.inject({
        method: 'POST',
        url: '/__control/notice',
        payload: { type: 25, content: '' },
      })
    ).json()
    const after = (await page(1)).records
    expect(after.slice(0, 3).map((n: Notice) => n.id)).toEqual([b.id, a.id, before.id])
    // Strictly later, although the two requests follow each other at once and the text counts only
    // whole seconds.
    expect(b.createTime > a.createTime).toBe(true)
    expect(after[0]).toMatchObject({ type: 25, content: '' })
  })
})
