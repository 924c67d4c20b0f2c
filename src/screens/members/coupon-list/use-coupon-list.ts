import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { takeCouponMarker } from '@/app/hand-off'
import { useOfferList } from '../promotions-shared/use-offer-list'
import { couponCard } from './coupon-card'

export function useCouponList() {
  return useOfferList({
    fetch: (fields) => AppGlobals.ourAjax.getCouponList(fields),
    cardOf: couponCard,
    takeMarker: takeCouponMarker,
    detailRoute: ROUTES.couponDetail,
    addRoute: ROUTES.addCoupon,
  })
}
