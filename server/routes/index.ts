// Every route module of the demo server's API, registered by endpoint name.
import { authRoutes } from './auth'
import { noticeRoutes } from './notices'
import { notifySettingsRoutes } from './notify-settings'
import type { RouteModule } from './registry'
import { reportRoutes } from './reports'
import { storeRoutes } from './stores'
import { takingsRoutes } from './takings'
import { transactionRoutes } from './transactions'
import { versionRoutes } from './version'
import { withdrawalRoutes } from './withdrawals'

export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  noticeRoutes,
  notifySettingsRoutes,
  reportRoutes,
  storeRoutes,
  takingsRoutes,
  transactionRoutes,
  versionRoutes,
  withdrawalRoutes,
]
