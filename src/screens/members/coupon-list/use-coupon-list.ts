/*
 * Sets up the shared offer list for coupons by supplying its request, card mapping, return marker
 * and the detail and add routes.
 */
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { couponCard } from './coupon-card'
import { takeCouponMarker, useOfferList } from '../promotions-shared'

export function useCouponList() {
  return useOfferList({
    fetch: (fields) => AppGlobals.ourAjax.getCouponList(fields),
    cardOf: couponCard,
    takeMarker: takeCouponMarker,
    detailRoute: ROUTES.couponDetail,
    addRoute: ROUTES.addCoupon,
  })
}
