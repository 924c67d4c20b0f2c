// The seeded records of the demo merchant, rebuilt on every start and every test reset.
import { seedMembers, type MemberDb } from './members'
import { seedMerchant, type MerchantState } from './merchant'
import { NoticeStore, seedNotices } from './notices'
import { seedOrders, type Order } from './orders'
import { PaymentStore, seedPayments } from './payments'
import { seedShop, type Shop } from './products'
import { seedActivities, seedCoupons, type ActivityRecord, type CouponRecord } from './promotions'
import { seedStores, seedTerminals, StoreBook, tradingStores, type Terminal } from './stores'

/**
 * The collections are live and changed in place: the control routes push products, orders, members
 * and coupons straight into these arrays, so a holder of an old `Db` won't see a reseeded one.
 */
export interface Db {
  stores: StoreBook
  terminals: Terminal[]
  payments: PaymentStore
  notices: NoticeStore
  /** The online shop: products and the object store's files. */
  shop: Shop
  members: MemberDb
  orders: Order[]
  merchant: MerchantState
  coupons: CouponRecord[]
  activities: ActivityRecord[]
}

/**
 * Order matters: terminals, payments and members are built from the stores, and notices from the
 * payments. The same `now` goes to each dated seed, so their records agree on which day is today.
 */
export function seedDb(now: Date): Db {
  const stores = seedStores(now)
  const terminals = seedTerminals(stores, now)
  // Only the trading stores are given payments, while members draw on the full list.
  const payments = new PaymentStore(seedPayments(now, tradingStores(stores)))
  const notices = new NoticeStore(seedNotices(now, payments))
  const members = seedMembers(now, stores)
  return {
    stores: new StoreBook(stores),
    terminals,
    payments,
    notices,
    shop: seedShop(now),
    orders: seedOrders(now),
    merchant: seedMerchant(),
    members,
    coupons: seedCoupons(now),
    activities: seedActivities(now),
  }
}
