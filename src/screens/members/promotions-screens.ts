// The coupon and activity screens, loaded as a group index: the first load carries one entry for
// them all, not each screen's list of parts.
export const promotionScreens = {
  couponList: () => import('./coupon-list/CouponListScreen.vue'),
  couponDetail: () => import('./coupon-detail/CouponDetailScreen.vue'),
  addCoupon: () => import('./coupon-editor/CouponEditorScreen.vue'),
  activity: () => import('./activity-list/ActivityListScreen.vue'),
  activityDetail: () => import('./activity-detail/ActivityDetailScreen.vue'),
  addMemberActivity: () => import('./activity-editor/ActivityEditorScreen.vue'),
}
