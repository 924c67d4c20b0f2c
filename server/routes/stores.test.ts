/*
 * Drives the store and terminal endpoints as a logged-in merchant and checks the bodies they
 * answer with. Each test gets an app and a token before it runs, and the post and get helpers read
 * both at call time, so they work only inside a test. The bulk test goes round the routes and
 * works straight on a store book from seedDb. Many expectations lean on the seeded records, for
 * example that the highest seeded store id is 1012.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedDb } from '../data'
import { accountLogin, call, NOW, testApp } from '../testing'

let app: FastifyInstance
let token: string
// The login goes through the app just made, so it has to come second.
beforeEach(async () => {
  ;({ app } = await testApp())
  token = await accountLogin(app)
})
afterEach(() => app.close())

const post = async (url: string, fields: Record<string, unknown>) =>
  (await call(app, 'POST', url, fields, token)).body
const get = async (url: string, fields: Record<string, unknown>) =>
  (await call(app, 'GET', url, fields, token)).body

const storeList = (fields: Record<string, unknown>) =>
  post('/merchantInfo/selectMerchantShop', fields)

/**
 * A form that passes each check. The refusal cases spread one changed field over it, so the
 * message they get can only come from that field.
 */
const FORM = {
  name: '澄栖咖啡·测试店',
  city: '上海',
  address: '长宁区愚园路 1 号',
  contacts: '测试员',
  mobile: '13912345678',
  email: 'test@example.com',
}

describe('store list', () => {
  it('gives every store on one page to a body without paging, and pages of 10 otherwise', async () => {
    const all = (await storeList({})).data
    expect(all).toMatchObject({ currPage: 1, totalPage: 1 })
    // More than 10 stores are needed here, or the second page below would have nothing to show.
    expect(all.list.length).toBeGreaterThan(10)

    const first = (await storeList({ pageNum: 1, pageSize: 10, currPage: 1, finished: false })).data
    // The page number is sent as text this time and must be read like the number 2.
    const second = (await storeList({ pageNum: '2', pageSize: 10 })).data
    // Two pages of 10 hold only if the seed has 11 to 20 stores.
    expect(first).toMatchObject({ currPage: 1, totalPage: 2 })
    expect(second).toMatchObject({ currPage: 2, totalPage: 2 })
    // Joined, the pages must equal the full list, so no store is skipped, repeated or reordered at
    // the page border.
    expect([...first.list, ...second.list]).toEqual(all.list)
    expect(first.list).toHaveLength(10)
    for (const store of all.list) {
      expect(store).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          code: expect.any(String),
          createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        }),
      )
    }
    // The format checked above is zero-padded from year down to second, so sorting the texts sorts
    // the times.
    const times = all.list.map((s: { createTime: string }) => s.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('store detail', () => {
  it('gives the record, leaving out what the store never gave; an unknown id is refused', async () => {
    // toEqual also fails on an extra field, so this pins exactly what a store's detail gives away.
    // The id goes as text, as in a query string.
    expect((await get('/merchantInfo/selectMerchantShopDetail', { id: '1001' })).data).toEqual({
      id: 1001,
      name: '澄栖咖啡·人民广场店',
      code: 'MD1001',
      createTime: expect.any(String),
      mobile: '13800138100',
      email: 'rmgc@example.com',
      address: '黄浦区人民大道 120 号',
    })
    expect(
      (await get('/merchantInfo/selectMerchantShopDetail', { id: 1012 })).data,
    ).not.toHaveProperty('email')
    // An id that is no number ends in the same refusal as one that no store has.
    expect(await get('/merchantInfo/selectMerchantShopDetail', { id: 'x' })).toMatchObject({
      errno: 300402,
      data: null,
    })
  })
})

describe('save store', () => {
  it('files the store first in both lists, and its detail shows what was sent', async () => {
    const saved = await post('/merchantInfo/saveMerchantShop', { ...FORM, name: ' 带空格 ' })
    expect(saved.errno).toBe(300200)
    expect(saved.data).toBeTruthy()
    // The chooser's full list and the paged list read the store book in two ways, without a range
    // and with one. Both must put the new store on top.
    const [chosen] = (await storeList({})).data.list
    const [listed] = (await storeList({ pageNum: 1, pageSize: 10 })).data.list
    expect(chosen).toEqual(listed)
    expect(listed).toMatchObject({ id: saved.data, name: ' 带空格 ' })
    const detail = (await get('/merchantInfo/selectMerchantShopDetail', { id: saved.data })).data
    expect(detail).toMatchObject({ mobile: FORM.mobile, email: FORM.email, address: FORM.address })
  })

  it('files 50,000 stores in constant time each, the newest first on every page', () => {
    const book = seedDb(NOW).stores
    // Taken before the loop, to compare the older stores with later.
    const seeded = book.newestFirst()
    const started = performance.now()
    // Each store is one second newer than the one before, so the order of adding is also the order
    // of time.
    for (let i = 0; i < 50_000; i++) book.add(FORM, new Date(NOW.getTime() + i * 1000))
    // with a scan or a sort per save this takes minutes; about 0.3 s without
    expect(performance.now() - started).toBeLessThan(3000)
    const ids = book.newestFirst(0, 3).map((s) => s.id)
    // Ids go on from 1012: the first store added gets 1013 and the last 1013 + 49,999 = 51,012.
    expect(ids).toEqual([51_012, 51_011, 51_010])
    expect(book.get(51_012)?.code).toBe('MD51012')
    // The added stores fill positions 0 to 49,999, so a page starting at 49,999 holds the first
    // one added and then the two newest seeded stores.
    expect(book.newestFirst(49_999, 3)).toEqual([book.get(1013), ...seeded.slice(0, 2)])
    // This starts on the very last position: a page of 5 is cut to the one store left.
    expect(book.newestFirst(50_000 + seeded.length - 1, 5)).toEqual(seeded.slice(-1))
  })

  // Besides missing texts, the cases cover a number where text belongs, mobiles of 11 and 12
  // digits, and an address of 101 characters, one over the limit of 100.
  it.each([
    [{ name: '' }, '请输入门店名称'],
    [{ name: '   ' }, '请输入门店名称'],
    [{ city: undefined }, '请输入所属城市'],
    [{ address: 12 }, '请输入详细地址'],
    [{ contacts: '' }, '请输入联系人姓名'],
    [{ mobile: '12345678901' }, '请输入正确的手机号码'],
    [{ mobile: '139123456789' }, '请输入正确的手机号码'],
    [{ email: 'a@b' }, '请输入正确的邮箱'],
    [{ address: '长'.repeat(101) }, '内容过长'],
  ])('refuses %j with %j and files nothing', async (change, message) => {
    const before = (await storeList({})).data.list.length
    expect(await post('/merchantInfo/saveMerchantShop', { ...FORM, ...change })).toMatchObject({
      errno: 300402,
      errmsg: message,
    })
    expect((await storeList({})).data.list).toHaveLength(before)
  })
})

describe('terminals', () => {
  it('pages every kind, one unknown, over more than one page', async () => {
    const first = (await post('/merchantInfo/selectMerchantTerminal', { pageNum: 1, pageSize: 10 }))
      .data
    expect(first.pages).toBeGreaterThan(1)
    // Page 1 is already read, so index 0 asks for page 2 and the last index for the last page.
    const rest = await Promise.all(
      Array.from({ length: first.pages - 1 }, (_, i) =>
        post('/merchantInfo/selectMerchantTerminal', { pageNum: i + 2, pageSize: 10 }),
      ),
    )
    const all = [...first.records, ...rest.flatMap((r) => r.data.records)]
    // Comparing sets ignores how often a kind occurs but fails on a missing or an additional one.
    expect(new Set(all.map((t) => t.type))).toEqual(new Set([1, 2, 4, 5, 6, 7]))
    for (const t of all)
      expect(Object.keys(t).sort()).toEqual(['id', 'storeName', 'terminalNo', 'type'])
  })

  it('gives a QR card its payment link and a speaker its card; an unknown id is refused', async () => {
    const detail = async (id: number) =>
      (await get('/merchantInfo/selectMerchantTerminalDetail', { id: String(id) })).data
    const list = (await post('/merchantInfo/selectMerchantTerminal', { pageNum: 1, pageSize: 100 }))
      .data.records
    // The first card and the first speaker in the list belong together in the seed; the
    // bindCardName check below depends on that.
    const card = await detail(list.find((t: { type: number }) => t.type === 1).id)
    expect(card.qrCodeUrl).toMatch(/^https:\/\/.+\/qr\/T\d+$/)
    expect(card.trumpetName).toBeTruthy()
    const speaker = await detail(list.find((t: { type: number }) => t.type === 4).id)
    expect(speaker.bindCardName).toBe(card.terminalName)
    expect(await get('/merchantInfo/selectMerchantTerminalDetail', { id: 1 })).toMatchObject({
      errno: 300402,
    })
  })
})
