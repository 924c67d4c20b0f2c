// Every route module of the demo server's API, registered by endpoint name.
import { promotionRoutes } from './promotions'
import type { RouteModule } from './registry'
import { storeRoutes } from './stores'
import { versionRoutes } from './version'

export const ROUTE_MODULES: readonly RouteModule[] = [versionRoutes, storeRoutes, promotionRoutes]
