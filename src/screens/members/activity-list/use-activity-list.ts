/*
 * Sets up the shared offer list for activities, supplying the server call, the card mapping, the
 * marker reader and the detail and add routes.
 */
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { activityCard } from './activity-card'
import { takeActivityMarker, useOfferList } from '../promotions-shared'

export function useActivityList() {
  return useOfferList({
    fetch: (fields) => AppGlobals.ourAjax.getActivityList(fields),
    cardOf: activityCard,
    takeMarker: takeActivityMarker,
    detailRoute: ROUTES.activityDetail,
    addRoute: ROUTES.addMemberActivity,
  })
}
