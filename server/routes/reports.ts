// The business report endpoints: a closed day's, week's or month's report and the list of weeks.
import {
  dayPeriod,
  hasEnded,
  monthPeriod,
  parseDay,
  reportOf,
  weekListOf,
  weekPeriod,
  type Period,
} from '../data/reports'
import { ERRNO, fail, ok } from '../envelope'
import type { Fields } from '../util'
import type { RouteModule } from './registry'

/** 0 or nothing means all stores; otherwise a store's numeric id. */
function shopOf(fields: Fields): number | undefined {
  const raw = fields.shopId
  // Tested before the conversion, so that nothing given means all stores and does not go through
  // Number.
  if (raw === undefined || raw === null || raw === '') return 0
  const n = Number(raw)
  // '3' gives 3. 'abc' becomes NaN and fails isInteger, as 1.5 does, and -1 fails the range check;
  // undefined makes reply refuse the request.
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

export const reportRoutes: RouteModule = (ctx) => {
  const badDate = () => fail(ERRNO.badRequest, '报表日期格式不正确')

  function reply(fields: Fields, period: Period | undefined) {
    const shopId = shopOf(fields)
    if (!period || shopId === undefined) return badDate()
    // Comes after the checks, so malformed input is refused even where no report could exist yet.
    if (!hasEnded(period, ctx.now())) return ok(null)
    return ok(reportOf(ctx.db.payments, period, shopId))
  }

  return {
    reportFormDay: (fields) => {
      const day = parseDay(fields.dateStr)
      // An unreadable date stays undefined through the && and is refused in reply.
      return reply(fields, day && dayPeriod(day))
    },

    reportFormWeek: (fields) => {
      const day = parseDay(fields.dateStr)
      return reply(fields, day && weekPeriod(day))
    },

    reportFormMonth: (fields) => reply(fields, monthPeriod(fields.dateStr)),

    getWeek: () => ok(weekListOf(ctx.now())),
  }
}
