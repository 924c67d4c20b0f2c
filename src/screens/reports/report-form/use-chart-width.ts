import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'

/** The drawn width of a chart's box, followed as the box resizes (the charts draw in pixels). */
export function useChartWidth(el: Ref<HTMLElement | undefined>, fallback = 335): Ref<number> {
  const width = shallowRef(fallback)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    if (!el.value) return
    width.value = el.value.clientWidth || fallback
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => {
      if (el.value?.clientWidth) width.value = el.value.clientWidth
    })
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return width
}
