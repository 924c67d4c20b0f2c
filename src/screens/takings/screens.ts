// The takings screens, loaded as a group index: the first load carries one entry for them all,
// not each screen's list of parts.
export const takingsScreens = {
  flow: () => import('./flow/FlowScreen.vue'),
  filter: () => import('./filter/FilterScreen.vue'),
  results: () => import('./results/ResultsScreen.vue'),
  detail: () => import('./detail/DetailScreen.vue'),
}
