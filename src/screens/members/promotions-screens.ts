// The coupon and activity screens, each still its own chunk, reached through this one small module:
// the app's first load then carries one entry for the six of them, and their lists of the chunks
// to fetch with each screen travel here instead.
export const load = {
  couponList: () => import('./coupon-list/CouponListScreen.vue'),
  couponDetail: () => import('./coupon-detail/CouponDetailScreen.vue'),
  addCoupon: () => import('./coupon-editor/CouponEditorScreen.vue'),
  activity: () => import('./activity-list/ActivityListScreen.vue'),
  activityDetail: () => import('./activity-detail/ActivityDetailScreen.vue'),
  addMemberActivity: () => import('./activity-editor/ActivityEditorScreen.vue'),
}

export type PromotionScreen = keyof typeof load
