/*
 * Covers the terminal detail in two parts. The first calls `terminalDetailView` directly and
 * checks the titles, groups and values it derives from a record. The second mounts the screen with
 * a spied request and checks what needs navigation: the id sent, the title bar, the way to the QR
 * card and the error view.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTakingsStack } from '@test/takings-stack'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import type { TerminalRecord } from '@/lib/api/types'
import { RequestFailure } from '@/lib/request'
import { buildUrl } from '@/navigator'
import { spyToast } from '@test/toast'
import { terminalDetailView } from './terminal-rows'

/**
 * A complete record of kind 1. `more` is spread last, so a test can replace a field with a value
 * of the wrong type or with undefined, while field names stay checked.
 */
const terminal = (more: Partial<Record<keyof TerminalRecord, unknown>> = {}) => ({
  id: 20001,
  type: 1,
  terminalNo: 'T100101',
  terminalName: '人民广场店收银台卡',
  storeName: '澄栖咖啡·人民广场店',
  status: 1,
  createTime: '2025-01-05 10:00:00',
  trumpetName: '人民广场店云喇叭',
  bindCardName: '人民广场店收银台卡',
  instId: 1,
  model: 'TY-S2',
  sn: 'SN1',
  simCard: '8986',
  qrCodeUrl: 'https://pay.example.com/qr/T100101',
  ...more,
})
const labels = (t: Record<string, unknown>) =>
  terminalDetailView(t).groups.map((g) => g.map((r) => r.label))
/**
 * Searches the groups as one list; undefined means there is no such row, as opposed to a row that
 * reads "-".
 */
const value = (t: Record<string, unknown>, label: string) =>
  terminalDetailView(t)
    .groups.flat()
    .find((r) => r.label === label)?.value

describe('terminal detail rows', () => {
  // The text '4' finds the same kind as the number. 3, 7 and undefined match no kind and take the
  // default title, which happens to equal that of kind 1.
  it.each([
    [1, '台卡信息'],
    [2, '手持POS'],
    ['4', '云喇叭信息'],
    [5, '打印机信息'],
    [6, '收银台信息'],
    [3, '台卡信息'],
    [7, '台卡信息'],
    [undefined, '台卡信息'],
  ])('kind %j is titled %j', (type, title) => {
    expect(terminalDetailView(terminal({ type })).title).toBe(title)
  })

  it('a QR card shows its groups and leads to its card; other kinds have no QR row', () => {
    expect(labels(terminal())).toEqual([
      ['终端号', '台卡编号', '终端名称'],
      ['绑定云喇叭', '所属门店', '开通状态', '添加时间'],
    ])
    expect(terminalDetailView(terminal()).qrCard).toEqual({
      qrcodeUrl: 'https://pay.example.com/qr/T100101',
      shopName: '澄栖咖啡·人民广场店',
    })
    // The record still has its qrCodeUrl here, so it is the kind that decides, not the presence of
    // a link.
    expect(terminalDetailView(terminal({ type: 2 })).qrCard).toBeUndefined()
  })

  // `extra` is what stands before the shared closing rows of the second group; of these kinds only
  // 4 has such a row.
  it.each([
    [2, []],
    [4, ['绑定台卡']],
    [5, []],
    [6, []],
  ])('a device of kind %j shows the device rows, with %j', (type, extra) => {
    expect(labels(terminal({ type }))).toEqual([
      ['终端号', '终端名称', '厂商', '型号', 'SN号', 'SIM信息'],
      [...extra, '所属门店', '开通状态', '添加时间'],
    ])
  })

  it('a kind this app does not know shows no rows', () => {
    expect(terminalDetailView(terminal({ type: 3 })).groups).toEqual([])
    expect(terminalDetailView(terminal({ type: 7 })).qrCard).toBeUndefined()
  })

  // Literal true and whatever reads as a nonzero number count as opened, so 2 does too. 'yes'
  // gives no usable number and ends up like a missing status.
  it.each([
    [true, '已开通'],
    [1, '已开通'],
    [2, '已开通'],
    ['1', '已开通'],
    [0, '未开通'],
    ['0', '未开通'],
    [false, '未开通'],
    [undefined, '未开通'],
    ['yes', '未开通'],
  ])('status %j reads %j', (status, text) => {
    expect(value(terminal({ status }), '开通状态')).toBe(text)
  })

  // Only 1, as number or text, has a name to show.
  it.each([
    [1, '天喻'],
    ['1', '天喻'],
    [2, '-'],
    [undefined, '-'],
  ])('manufacturer %j reads %j', (instId, text) => {
    expect(value(terminal({ type: 2, instId }), '厂商')).toBe(text)
  })

  it('shows "-" for every empty or absent value, and numbers as written', () => {
    // The id of 0 appears nowhere below because a kind 4 terminal has no row for it. The status
    // row is the one without "-", as it reads one of two fixed texts.
    const bare = { type: 4, id: 0 }
    expect(terminalDetailView(bare).groups.flat()).toEqual([
      { label: '终端号', value: '-' },
      { label: '终端名称', value: '-' },
      { label: '厂商', value: '-' },
      { label: '型号', value: '-' },
      { label: 'SN号', value: '-' },
      { label: 'SIM信息', value: '-' },
      { label: '绑定台卡', value: '-' },
      { label: '所属门店', value: '-' },
      { label: '开通状态', value: '未开通' },
      { label: '添加时间', value: '-' },
    ])
    // Zero is not empty: it becomes the text '0', which the "-" fallback leaves alone.
    expect(value(terminal({ id: 0, terminalName: '', terminalNo: null }), '台卡编号')).toBe('0')
    expect(value(terminal({ terminalName: '' }), '终端名称')).toBe('-')
    // An object must not leak into the row as "[object Object]"; it counts as empty.
    expect(value(terminal({ terminalNo: { no: 1 } }), '终端号')).toBe('-')
  })
})

describe('terminal detail screen', () => {
  let detail: MockInstance
  let stack: ReturnType<typeof mountTakingsStack>
  beforeEach(async () => {
    spyToast()
    detail = vi.spyOn(AppGlobals.ourAjax, 'terminalDetail')
    stack = mountTakingsStack()
    await stack.nav.reLaunch(ROUTES.home)
  })
  afterEach(() => {
    stack.unmount()
    vi.restoreAllMocks()
  })

  const screen = () => stack.el.querySelector(`[data-route="${ROUTES.terminalDetail}"]`)!
  // Takes a function so that a rejected promise is created only when the screen sends its request,
  // not earlier with no handler attached to it.
  async function open(reply: () => Promise<unknown>) {
    detail.mockImplementation(reply)
    await stack.nav.push(buildUrl(ROUTES.terminalDetail, { id: 20001 }))
    await flushPromises()
  }

  it('asks for the terminal of the route, takes the title of its kind and opens its QR card', async () => {
    // An unescaped "&" would cut the query short, so this name checks that it reaches the card
    // screen whole.
    await open(() => Promise.resolve(terminal({ storeName: '店 & 铺' })))
    expect(detail).toHaveBeenCalledExactlyOnceWith({ id: '20001' })
    expect(stack.nav.top.value?.title).toBe('台卡信息')
    const qr = screen().querySelector<HTMLButtonElement>('.detail-rows__action')!
    // textContent joins the row's label 二维码 and the button's 查看收款码 without a space.
    expect(qr.closest('.detail-rows__row')!.textContent).toBe('二维码查看收款码')
    qr.click()
    await stack.nav.settled()
    expect(stack.nav.top.value?.route.path).toBe(ROUTES.downloadQRCode)
    expect(stack.nav.top.value?.query).toEqual({
      qrcodeUrl: 'https://pay.example.com/qr/T100101',
      shopName: '店 & 铺',
    })
  })

  it('titles a speaker by its kind', async () => {
    await open(() => Promise.resolve(terminal({ type: 4 })))
    expect(stack.nav.top.value?.title).toBe('云喇叭信息')
    expect(screen().textContent).toContain('绑定台卡')
    expect(screen().textContent).not.toContain('查看收款码')
  })

  it('keeps the title "台卡信息" and shows the error view when the detail fails', async () => {
    // A failed fetch returns before `setTitle`, so the title is still the one the screen opened
    // with.
    await open(() => Promise.reject(new RequestFailure('code', {})))
    expect(stack.nav.top.value?.title).toBe('台卡信息')
    expect(screen().querySelector('.detail-rows__row')).toBeNull()
    expect(screen().textContent).toContain('重新加载')
  })
})
