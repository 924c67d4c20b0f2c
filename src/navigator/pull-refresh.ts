// Vant's pull-down refresh, loaded with the first screen that offers it: the login screen, where
// most first visits begin, does not. The stack loads it before such a screen is drawn, so the
// page host can draw it at once.
import { shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/load-once'

export const pullRefresh = shallowRef<Component>()

export const loadPullRefresh = loadOnce(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([module]) => {
      pullRefresh.value = module.PullRefresh
    },
  ),
)
