// Push settings of the merchant: which pushes it receives and in which hours.
import type { NotifySettings } from '../../src/lib/api/types'
import type { Db } from '../data'
import { MERCHANT } from '../data/merchant'
import { ERRNO, fail, ok } from '../envelope'
import type { Fields } from '../util'
import type { RouteModule } from './registry'

export const SWITCHES = [
  'isReceive',
  'card',
  'pos',
  'mall',
  'pay',
  'consume',
  'dayReport',
  'weekReport',
  'monthReport',
  'settle',
] as const satisfies ReadonlyArray<keyof NotifySettings>

/** What a merchant that has never saved its settings gets: some pushes off, daytime hours. */
export function defaultSettings(): NotifySettings {
  return {
    isReceive: true,
    card: true,
    pos: true,
    mall: false,
    pay: true,
    consume: false,
    dayReport: true,
    weekReport: true,
    monthReport: false,
    settle: true,
    startTime: '08:00',
    endTime: '22:00',
  }
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The settings of a save request, or none when a switch is no boolean or a time is malformed. */
export function settingsOf(fields: Fields): NotifySettings | undefined {
  const out: Partial<NotifySettings> = {}
  for (const name of SWITCHES) {
    if (typeof fields[name] !== 'boolean') return undefined
    out[name] = fields[name]
  }
  for (const name of ['startTime', 'endTime'] as const) {
    const value = fields[name] ?? ''
    if (typeof value !== 'string' || (value !== '' && !TIME.test(value))) return undefined
    out[name] = value
  }
  return out as NotifySettings
}

export const notifySettingsRoutes: RouteModule = (ctx) => {
  // kept per seeding, so that a reset of the demo state forgets what was saved
  const saved = new WeakMap<Db, Map<number, NotifySettings>>()
  const byMerchant = () => {
    let map = saved.get(ctx.db)
    if (!map) saved.set(ctx.db, (map = new Map()))
    return map
  }

  return {
    getNotifySettings: () =>
      ok({ ...(byMerchant().get(MERCHANT.merchantId) ?? defaultSettings()) }),

    getNotifyUpdate: (fields) => {
      const settings = settingsOf(fields)
      if (!settings) return fail(ERRNO.badRequest, '推送设置不正确')
      byMerchant().set(MERCHANT.merchantId, settings)
      return ok(true)
    },
  }
}
