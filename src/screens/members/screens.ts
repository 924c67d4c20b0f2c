// The member screens, loaded as a group index: the first load carries one entry for them all, not
// each screen's list of parts (the member screens form a screen group of their own).
export const memberScreens = {
  home: () => import('./home/MemberHomeScreen.vue'),
  list: () => import('./list/MemberListScreen.vue'),
  detail: () => import('./detail/MemberDetailScreen.vue'),
  settings: () => import('./settings/MemberSettingsScreen.vue'),
  password: () => import('./password/MemberPasswordScreen.vue'),
  recordDays: () => import('./record-days/RecordDaysScreen.vue'),
  recordDetail: () => import('./record-detail/RecordDetailScreen.vue'),
  memberRecords: () => import('./member-records/MemberRecordsScreen.vue'),
  recordFilter: () => import('./record-filter/RecordFilterScreen.vue'),
  couponList: () => import('./coupon-list/CouponListScreen.vue'),
  couponDetail: () => import('./coupon-detail/CouponDetailScreen.vue'),
  addCoupon: () => import('./coupon-editor/CouponEditorScreen.vue'),
  activity: () => import('./activity-list/ActivityListScreen.vue'),
  activityDetail: () => import('./activity-detail/ActivityDetailScreen.vue'),
  addMemberActivity: () => import('./activity-editor/ActivityEditorScreen.vue'),
}
