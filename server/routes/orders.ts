// The shop's orders: the list by state, the detail, and shipping a paid delivery order.
import { ERRNO, fail, ok } from '../envelope'
import { refusalToShip, ship, toDetail, toListRecord } from '../data/orders'
import { pageOf, text } from '../util'
import type { RouteModule } from './registry'

export const orderRoutes: RouteModule = (ctx) => {
  // Ids are compared as text, so 12 from a JSON body and '12' from a query string find the same
  // order. An empty id matches nothing.
  const find = (id: unknown) => {
    const wanted = text(id)
    return ctx.db.orders.find((o) => wanted !== '' && String(o.detail.id) === wanted)
  }

  return {
    // status '' (or none) is every order
    orderList: (fields) => {
      // Text such as '3' is turned into a number for the comparison; text that is no number
      // becomes NaN, which equals no state and gives an empty list.
      const status = text(fields.status).trim()
      const orders =
        status === ''
          ? ctx.db.orders
          : ctx.db.orders.filter((o) => o.detail.status === Number(status))
      const page = pageOf(orders, fields)
      // Records are converted after paging, so only those on the page are, and the page's counts
      // stay as they were.
      return ok({ ...page, records: page.records.map(toListRecord) })
    },

    orderDetail: (fields) => {
      const order = find(fields.id)
      return order ? ok(toDetail(order)) : fail(ERRNO.badRequest, '订单不存在')
    },

    sendCargo: (fields) => {
      const order = find(fields.id)
      if (!order) return fail(ERRNO.badRequest, '订单不存在')
      // Must come before ship, which changes the order; a second request is then refused by its
      // new state.
      const refusal = refusalToShip(order)
      if (refusal) return fail(ERRNO.badRequest, refusal)
      ship(order)
      return ok(true)
    },
  }
}
