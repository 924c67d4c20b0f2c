import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { takeActivityMarker } from '@/app/hand-off'
import { useOfferList } from '../promotions-shared/use-offer-list'
import { activityCard } from './activity-card'

export function useActivityList() {
  return useOfferList({
    fetch: (fields) => AppGlobals.ourAjax.getActivityList(fields),
    cardOf: activityCard,
    takeMarker: takeActivityMarker,
    detailRoute: ROUTES.activityDetail,
    addRoute: ROUTES.addMemberActivity,
  })
}
