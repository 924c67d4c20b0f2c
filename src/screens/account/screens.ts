// The account screens beneath the "我的" tab, loaded as a group index: the first load carries one
// entry for them all, not each screen's list of parts.
export const accountScreens = {
  security: () => import('./account-security/AccountSecurityScreen.vue'),
  changePassword: () => import('./change-password/ChangePasswordScreen.vue'),
  writeOff: () => import('./write-off/WriteOffScreen.vue'),
  baseInfo: () => import('./base-info/BaseInfoScreen.vue'),
  settlementInfo: () => import('./settlement-info/SettlementInfoScreen.vue'),
  contractRate: () => import('./contract-rate/ContractRateScreen.vue'),
  voice: () => import('./voice/VoiceScreen.vue'),
  display: () => import('./display/DisplayScreen.vue'),
}
