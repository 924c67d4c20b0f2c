import { computed, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import { ROUTES } from '@/app/route-paths'
import { idOf, numberOf, recordIn, type LooseRecord } from '@/lib/api/read'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import { back, buildUrl, push, type Query } from '@/navigator'
import { leaveAfter } from '@/navigator/guards'
import { modal, toast } from '@/platform/ui'
import { couponRows, sampleCouponRows } from './coupon-rows'
import { couponModified, handOffMarker, LEAVE_AFTER_MS } from '../promotions-shared'

export function useCouponDetail() {
  const { state, track } = useLoadState()
  let routeId = ''
  /** The last coupon the server sent; undefined before the first reply and while reloading. */
  const coupon = shallowRef<LooseRecord>()
  let rebuilt = false
  let shown = false

  const rows = computed(() => (coupon.value ? couponRows(coupon.value) : sampleCouponRows(rebuilt)))
  // only a coupon that is not yet effective may be deleted or changed
  const changeable = computed(() => !!coupon.value && numberOf(coupon.value.status) === 0)

  async function fetch(): Promise<void> {
    const reply = await track(AppGlobals.ourAjax.getCouponDetail({ id: routeId }).then(recordIn))
    if (reply !== undefined) coupon.value = reply
  }

  function load(query: Query): Promise<void> {
    routeId = query.id ?? ''
    return fetch()
  }

  /** Back from the editor after a change: rebuild the rows and ask again (the list clears the marker). */
  function show(): Promise<void> {
    const first = !shown
    shown = true
    if (first || !couponModified()) return Promise.resolve()
    coupon.value = undefined
    rebuilt = true
    state.value = 'loading'
    return fetch()
  }

  const remove = oneAtATime(async () => {
    const shownCoupon = coupon.value
    if (!shownCoupon) return
    const confirmed = await modal({ title: '是否删除该优惠券', content: '' })
    if (!confirmed) return
    try {
      await AppGlobals.ourAjax.removeCoupon({ id: idOf(shownCoupon.id) ?? routeId })
    } catch {
      return
    }
    toast('删除成功')
    handOffMarker('removeCoupon')
    await leaveAfter(LEAVE_AFTER_MS, () => back())
  })

  // the editor reads the coupon of the route's id itself, so it opens on it again after a reload
  function modify(): Promise<void> {
    if (!coupon.value) return Promise.resolve()
    return push(buildUrl(ROUTES.addCoupon, { id: idOf(coupon.value.id) ?? routeId }))
  }

  return {
    state,
    rows,
    changeable,
    load,
    show,
    retry: fetch,
    remove,
    modify,
  }
}
