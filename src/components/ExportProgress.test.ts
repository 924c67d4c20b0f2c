/*
 * Mounts the export progress view over a hand-made export and checks the text and percentage it
 * draws and when it calls `stop`. The fake holds plain refs and spies, so nothing is exported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shallowRef } from 'vue'
import type { ListExport } from '@/lib/utils/list-export'
import ExportProgress from './ExportProgress.vue'

function fakeExport(done: number, total: number | undefined, fraction = 0): ListExport {
  return {
    running: shallowRef(true),
    done: shallowRef(done),
    total: shallowRef(total),
    fraction: shallowRef(fraction),
    start: vi.fn(async () => {}),
    stop: vi.fn(),
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ExportProgress', () => {
  // 120 of 364 is 0.3297, shown as 33; that row's own fraction is 0, so the figure can only come
  // from the two counts. Without a total, the fraction 0.5 gives 50.
  it.each([
    ['a known length', fakeExport(120, 364), '正在导出 120 / 364', '33'],
    ['an unknown length, by its pages', fakeExport(15, undefined, 0.5), '正在导出 15 条', '50'],
  ])('shows how far an export of %s got', async (_, exporting, text, percent) => {
    const wrapper = mount(ExportProgress, { props: { exporting }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.export-progress__text')?.textContent).toBe(text)
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(
      percent,
    )
    wrapper.unmount()
  })

  it('stops the export on its button, and when the screen that holds it goes', async () => {
    const exporting = fakeExport(10, 364)
    const wrapper = mount(ExportProgress, { props: { exporting }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.export-progress__stop') as HTMLElement).click()
    expect(exporting.stop).toHaveBeenCalledTimes(1)
    // The spy leaves `running` true, so the export still counts as running when the view goes, and
    // a second stop is due.
    wrapper.unmount()
    expect(exporting.stop).toHaveBeenCalledTimes(2)
  })
})
