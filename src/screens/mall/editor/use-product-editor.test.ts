/*
 * Runs the product editor composable against spied endpoints that answer with fixed replies. A
 * real navigator stack is mounted, so stepping back shows as a change in stack length. The enum
 * and detail spies add an entry to a shared log, which each load is checked against for what was
 * asked and in which order. Save, update and upload are spied on in the tests that need them, and
 * the clean-up resets the globals so that no timer or spy reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountStack, recordingRoutes } from '@test/navigator-harness'
import { AppGlobals } from '@/app/globals'
import { spyToast } from '@test/toast'
import * as ui from '@/platform/ui'
import { RequestFailure } from '@/lib/request'
import { SAVED_BACK_MS, useProductEditor } from './use-product-editor'

const ENUM = {
  catVoSource: [{ id: 1, name: '饮品', children: [{ id: 11, name: '咖啡', children: [] }] }],
  unitSource: [{ id: 1, name: '杯' }],
  attrVoSource: { attributeVOList: [{ attrId: 1, attrName: '规格', attributeValues: ['大杯'] }] },
}
/**
 * Prices are in fen, so 2400 becomes '24.00' in the form and 2400 again in the update request.
 * Category 111 is not among the choice lists, so the category text ends at 饮品,咖啡 while the path
 * keeps all three ids.
 */
const DETAIL = {
  spuUpdateDto: {
    spu: 'SPU1',
    id: 7,
    name: '美式',
    productDesc: '清爽',
    shelves: true,
    sellNum: 3,
    unitId: 1,
    categoryIds: '1,11,111',
    checkAttr: JSON.stringify([
      { attrId: 1, attrName: '规格', attributeValues: ['大杯'], checkAttributeValues: ['大杯'] },
    ]),
  },
  skuUpdateDtoList: [{ id: 70, price: 2400, memberPrice: 0, originalPrice: 0 }],
  mainPictureList: [{ pictureUrl: 'm' }],
  infoPictureList: [{ pictureUrl: 'i' }],
}

describe('useProductEditor', () => {
  let stack: ReturnType<typeof mountStack>
  let calls: string[]
  const ajax = AppGlobals.ourAjax

  beforeEach(async () => {
    stack = mountStack(recordingRoutes([]))
    await stack.nav.reLaunch('/t0')
    // The second screen gives a successful save something to step back to: the stack goes from two
    // entries to one.
    await stack.nav.push('/a')
    calls = []
    vi.spyOn(ajax, 'shopGetEnum').mockImplementation(async () => (calls.push('enum'), ENUM))
    vi.spyOn(ajax, 'shopDetail').mockImplementation(
      async (f) => (calls.push(`detail:${f?.spuId}`), DETAIL),
    )
    spyToast()
  })
  afterEach(() => {
    AppGlobals.temporary = ''
    AppGlobals.until.cancelTimer()
    stack.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('asks for the product only after the choice lists, and not at all when they fail', async () => {
    const editor = useProductEditor()
    await editor.load({ id: '7' })
    expect(calls).toEqual(['enum', 'detail:7'])
    expect(editor.form).toMatchObject({ name: '美式', price: '24.00', mainPictures: ['m'] })

    calls = []
    // The one-time rejection replaces the logging implementation, so not even 'enum' is recorded;
    // an empty log therefore means that the product was not asked for.
    vi.mocked(ajax.shopGetEnum).mockRejectedValueOnce(new RequestFailure('code', {}))
    const failed = useProductEditor()
    await failed.load({ id: '7' })
    expect(calls).toEqual([])
    expect(failed.state.value).toBe('error')
    expect(failed.enums.value.units).toEqual([])
  })

  it('saves once however often 保存 is tapped, says so and steps back after 1500 ms', async () => {
    vi.useFakeTimers()
    const editor = useProductEditor()
    await editor.load({ id: '7' })
    const update = vi.spyOn(ajax, 'shopUpdateSpu').mockResolvedValue(true)
    // Two taps come before the request settles, and the third comes after it has succeeded but
    // before the screen has stepped back. All three must count as one save.
    void editor.save()
    void editor.save()
    await flushPromises()
    void editor.save()
    expect(update).toHaveBeenCalledTimes(1)
    expect(update.mock.calls[0]![0]).toMatchObject({
      spuUpdateDto: { spu: 'SPU1', id: 7 },
      skuUpdateDtoList: [{ id: 70, price: 2400 }],
    })
    expect(ui.toast).toHaveBeenCalledWith('保存成功~')
    // At 1499 ms both screens are still there; the last millisecond takes the stack down to one.
    await vi.advanceTimersByTimeAsync(SAVED_BACK_MS - 1)
    expect(stack.nav.state.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack.nav.state.stack).toHaveLength(1)
    expect(editor.saving.value).toBe(false)
  })

  it('opened again on the route id, loads that product, offers its draft and saves it as a change', async () => {
    const first = useProductEditor()
    await first.load({ id: '7' })
    first.form.name = '冰美式'
    // Gives Vue's watchers a turn, so the edit can be noticed before the second editor opens.
    await nextTick()

    // the screen opened afresh after a reload: only the route is left
    const again = useProductEditor()
    await again.load({ id: '7' })
    expect(calls).toEqual(['enum', 'detail:7', 'enum', 'detail:7'])
    // The name comes from the draft laid over the freshly loaded product.
    expect(again.form).toMatchObject({ name: '冰美式', productDesc: '清爽' })
    expect(again.restored.value).toBe(true)
    const update = vi.spyOn(ajax, 'shopUpdateSpu').mockResolvedValue(true)
    const create = vi.spyOn(ajax, 'shopSaveSpu')
    void again.save()
    await flushPromises()
    expect(create).not.toHaveBeenCalled()
    expect(update.mock.calls[0]![0]).toMatchObject({ spuUpdateDto: { id: 7, name: '冰美式' } })

    // another product's draft is not offered to a new one
    const fresh = useProductEditor()
    // Without an id the draft is looked up as 'product' and not 'product:7', so the name 冰美式 stays
    // away.
    await fresh.load({})
    expect(calls.slice(4)).toEqual(['enum'])
    expect(fresh.form.name).toBe('')
    expect(fresh.restored.value).toBe(false)
  })

  it('keeps the form after a failed save, so 保存 can be tapped again', async () => {
    const editor = useProductEditor()
    await editor.load({})
    // The least that passes the save checks. The empty third category level is accepted because
    // only the length of the path is checked, and a price of 1 yuan is above zero.
    Object.assign(editor.form, {
      name: 'n',
      productDesc: 'd',
      categoryPath: ['1', '11', ''],
      unit: [{ id: 1, name: '杯' }],
      attributes: [
        { attrId: 1, attrName: '规格', attributeValues: [], checkAttributeValues: ['大杯'] },
      ],
      price: 1,
      mainPictures: ['m'],
      infoPictures: ['i'],
    })
    const save = vi.spyOn(ajax, 'shopSaveSpu').mockRejectedValueOnce(new RequestFailure('code', {}))
    await editor.save()
    expect(editor.form.name).toBe('n')
    expect(editor.saving.value).toBe(false)
    save.mockResolvedValueOnce(true)
    // Not awaited, because a successful save settles only after the wait before stepping back.
    void editor.save()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('adds the uploaded address, cut to three main pictures, and nothing for a failed upload', async () => {
    const editor = useProductEditor()
    editor.form.mainPictures = ['a', 'b']
    const upload = vi.spyOn(AppGlobals, 'uploadImg')
    upload.mockImplementationOnce(async (_path, opts) => {
      opts?.onProgress?.(0.5)
      // Checked during the upload, since the entry is gone once it ends. If this expectation
      // fails, addPicture catches it like a failed upload, and the test then fails on the missing
      // 'c'.
      expect(editor.uploading.main).toEqual([{ path: 'blob:1', progress: 0.5 }])
      return 'c'
    })
    await editor.addPicture('main', ['blob:1'])
    expect(editor.form.mainPictures).toEqual(['a', 'b', 'c'])
    expect(editor.uploading.main).toEqual([])

    // A plain error, not a RequestFailure, because only the former makes the editor show its own
    // toast.
    upload.mockRejectedValueOnce(new Error('network'))
    editor.removePicture('main', 'b')
    await editor.addPicture('main', ['blob:2'])
    expect(editor.form.mainPictures).toEqual(['a', 'c'])
    expect(ui.toast).toHaveBeenCalledWith('图片上传失败，请重试')
  })
})
