// The demo merchant's stores and the payment terminals placed in them.
import type { StoreForm, StoreRecord, TerminalRecord } from '../../src/lib/api/types'
import { dayAt, formatDateTime } from '../util'

export interface Store extends StoreForm {
  id: number
  code: string
  createTime: string
  /** Omitted from the replies when empty, as the platform leaves out what a store never gave. */
  email: string
  /** Terminal numbers of the store's payment terminals; payments are taken at these. */
  terminals: string[]
}

export type Terminal = TerminalRecord & { id: number; storeId: number }

/** The payment links of the QR cards; an address of no real service. */
export const QR_LINK_BASE = 'https://pay.chengqi.example/qr/'

// id, name, city, address, contacts, mobile, email; the first five take payments
const STORES: [number, string, string, string, string, string, string][] = [
  [
    1001,
    '澄栖咖啡·人民广场店',
    '上海',
    '黄浦区人民大道 120 号',
    '王店长',
    '13800138100',
    'rmgc@example.com',
  ],
  [
    1002,
    '澄栖咖啡·静安寺店',
    '上海',
    '静安区南京西路 1788 号',
    '李店长',
    '13800138101',
    'jas@example.com',
  ],
  [
    1003,
    '澄栖咖啡·陆家嘴店',
    '上海',
    '浦东新区世纪大道 8 号',
    '张店长',
    '13800138102',
    'ljz@example.com',
  ],
  [
    1004,
    '澄栖咖啡·徐家汇店',
    '上海',
    '徐汇区漕溪北路 88 号',
    '陈店长',
    '13800138103',
    'xjh@example.com',
  ],
  [
    1005,
    '澄栖咖啡·五角场店',
    '上海',
    '杨浦区淞沪路 77 号',
    '刘店长',
    '13800138104',
    'wjc@example.com',
  ],
  [
    1006,
    '澄栖咖啡·虹桥天地店',
    '上海',
    '闵行区申长路 688 号',
    '赵店长',
    '13800138105',
    'hq@example.com',
  ],
  [
    1007,
    '澄栖咖啡·前滩太古里店',
    '上海',
    '浦东新区东育路 500 号',
    '周店长',
    '13800138106',
    'qt@example.com',
  ],
  [
    1008,
    '澄栖咖啡·七宝店',
    '上海',
    '闵行区七莘路 3655 号',
    '吴店长',
    '13800138107',
    'qb@example.com',
  ],
  [
    1009,
    '澄栖咖啡·松江万达店',
    '上海',
    '松江区广富林路 658 号',
    '郑店长',
    '13800138108',
    'sj@example.com',
  ],
  [
    1010,
    '澄栖咖啡·杭州湖滨银泰in77店',
    '杭州',
    '上城区东坡路 7 号湖滨银泰in77 B区一层 108 室',
    '孙店长',
    '13800138109',
    'hb@example.com',
  ],
  [
    1011,
    '澄栖烘焙·新天地店',
    '上海',
    '黄浦区马当路 245 号',
    '钱店长',
    '13800138110',
    'xtd@example.com',
  ],
  [1012, '澄栖烘焙·南翔店', '上海', '嘉定区南翔镇民主街 2 号', '冯店长', '13800138111', ''],
]
const TRADING_STORES = 5

export function seedStores(now: Date): Store[] {
  return STORES.map(([id, name, city, address, contacts, mobile, email], i) => ({
    id,
    name,
    code: `MD${id}`,
    city,
    address,
    contacts,
    mobile,
    email,
    // registered over the past years, the first store the latest, before any seeded payment
    createTime: formatDateTime(dayAt(now, -(75 + i * 41), 9 + (i % 8), (i * 17) % 60, 0)),
    terminals: i < TRADING_STORES ? [`T${id}01`, `T${id}02`] : [],
  }))
}

/** The stores that take payments: those with terminals. */
export function tradingStores(stores: readonly Store[]): Store[] {
  return stores.filter((s) => s.terminals.length > 0)
}

/**
 * The stores in the order they were filed, by id, and by age; a save only appends, so that it takes
 * no scan or sort however many stores there are.
 */
export class StoreBook {
  private readonly filed: Store[] = []
  private readonly byId = new Map<number, Store>()
  /** Oldest first: the newest-first order is read from the end. */
  private readonly byAge: Store[]
  private lastId = 1000

  constructor(seed: readonly Store[]) {
    for (const store of seed) this.put(store)
    this.byAge = [...seed].sort((a, b) => a.createTime.localeCompare(b.createTime))
  }

  private put(store: Store): void {
    this.filed.push(store)
    this.byId.set(store.id, store)
    this.lastId = Math.max(this.lastId, store.id)
  }

  /** In the order filed, the seeded ones first. */
  get all(): readonly Store[] {
    return this.filed
  }

  get size(): number {
    return this.filed.length
  }

  get(id: number): Store | undefined {
    return this.byId.get(id)
  }

  /** `count` stores from position `start` of the newest-first order, as the lists show them. */
  newestFirst(start = 0, count = this.byAge.length): Store[] {
    const out: Store[] = []
    for (let i = this.byAge.length - 1 - start; i >= 0 && out.length < count; i--) {
      out.push(this.byAge[i])
    }
    return out
  }

  /** Files a new store from the form; it is the newest. */
  add(form: StoreForm, now: Date): Store {
    const id = this.lastId + 1
    const store: Store = {
      ...form,
      id,
      code: `MD${id}`,
      createTime: formatDateTime(now),
      terminals: [],
    }
    this.put(store)
    this.byAge.push(store)
    return store
  }
}

/** A store as the store list and the store detail give it. */
export function storeRecord(store: Store): StoreRecord {
  const { id, name, code, createTime, mobile, email, address } = store
  return { id, name, code, createTime, mobile, address, ...(email ? { email } : {}) }
}

const SHORT = (store: Store) => store.name.split('·')[1] ?? store.name

export function seedTerminals(stores: readonly Store[], now: Date): Terminal[] {
  const out: Terminal[] = []
  const add = (store: Store, terminal: Omit<Terminal, 'id' | 'storeId' | 'storeName'>) => {
    const at = dayAt(now, -(70 - out.length * 3), 10, out.length * 7, 0)
    out.push({
      id: 20001 + out.length,
      storeId: store.id,
      storeName: store.name,
      createTime: formatDateTime(at),
      ...terminal,
    })
  }
  stores
    .filter((s) => s.terminals.length > 0)
    .forEach((store, i) => {
      const [card, device] = store.terminals as [string, string]
      const speaker = `T${store.id}03`
      const cardName = `${SHORT(store)}收银台卡`
      const speakerName = `${SHORT(store)}云喇叭`
      add(store, {
        type: 1,
        terminalNo: card,
        terminalName: cardName,
        status: i === 3 ? 0 : 1,
        trumpetName: speakerName,
        qrCodeUrl: `${QR_LINK_BASE}${card}`,
      })
      // the cash desk of the two busiest stores is a register, elsewhere a handheld POS
      const register = i === 0 || i === 2
      add(store, {
        type: register ? 6 : 2,
        terminalNo: device,
        terminalName: `${SHORT(store)}${register ? '收银机' : '手持POS'}`,
        status: true,
        instId: i === 4 ? 2 : 1,
        model: register ? 'TY-C6' : 'TY-P8',
        sn: `SN${store.id}${register ? '6' : '2'}0087`,
        simCard: register ? '' : `8986 0112 3${store.id} 0042`,
      })
      add(store, {
        type: 4,
        terminalNo: speaker,
        terminalName: speakerName,
        status: 1,
        bindCardName: cardName,
        instId: 1,
        model: 'TY-S2',
        sn: `SN${store.id}40021`,
        simCard: `8986 0112 3${store.id} 0043`,
      })
    })
  const [first, second, third] = stores as [Store, Store, Store]
  add(first, {
    type: 5,
    terminalNo: `T${first.id}04`,
    terminalName: `${SHORT(first)}小票打印机`,
    status: 1,
    instId: 1,
    model: 'TY-R58',
    sn: `SN${first.id}50011`,
  })
  // a card still waiting for its payment link, and a device of a kind this app does not know
  add(second, {
    type: 1,
    terminalNo: `T${second.id}05`,
    terminalName: `${SHORT(second)}外摆台卡`,
    status: 0,
  })
  add(third, {
    type: 7,
    terminalNo: `T${third.id}06`,
    terminalName: `${SHORT(third)}自助点餐机`,
    status: 1,
    instId: 1,
  })
  return out
}

/** A terminal as the terminal list gives it. */
export function terminalEntry(t: Terminal): TerminalRecord {
  return { id: t.id, type: t.type, terminalNo: t.terminalNo, storeName: t.storeName }
}

/** A terminal as the terminal detail gives it. */
export function terminalRecord({ storeId: _storeId, ...record }: Terminal): TerminalRecord {
  return record
}
