// Every route module of the demo server's API, registered by endpoint name.
import type { EndpointName } from '../../src/lib/api/endpoints'
import { accountRoutes } from './account'
import { ossRoutes } from '../oss'
import { authRoutes } from './auth'
import { mallRoutes } from './mall'
import { memberRoutes } from './members'
import { noticeRoutes } from './notices'
import { notifySettingsRoutes } from './notify-settings'
import { orderRoutes } from './orders'
import { promotionRoutes } from './promotions'
import type { RouteModule } from './registry'
import { reportRoutes } from './reports'
import { storeRoutes } from './stores'
import { takingsRoutes } from './takings'
import { transactionRoutes } from './transactions'
import { versionRoutes } from './version'
import { withdrawalRoutes } from './withdrawals'

export const ROUTE_MODULES: readonly RouteModule[] = [
  accountRoutes,
  authRoutes,
  mallRoutes,
  memberRoutes,
  noticeRoutes,
  notifySettingsRoutes,
  orderRoutes,
  ossRoutes,
  promotionRoutes,
  reportRoutes,
  storeRoutes,
  takingsRoutes,
  transactionRoutes,
  versionRoutes,
  withdrawalRoutes,
]

/**
 * The endpoints that no module answers yet, because their screens are still being built; the
 * server's tests fail on any other endpoint without a handler. Whoever adds a handler takes its
 * name out of this list (kept sorted).
 */
export const NOT_SERVED_YET: readonly EndpointName[] = [
  'checkVersion',
  'merchantSpuCount',
  'merchantSpuList',
]
