/*
 * Drives the picture picker through its add tile and delete crosses and checks the events it
 * emits. Choosing and measuring a picture are replaced by spies on the platform module, so each
 * case sets the file size and the decoded size that decide its path: straight through, cropper,
 * compression or refusal. The beforeEach gives a 1000-byte file, and a case that needs a decoded
 * size sets it before it clicks the tile. Spies are restored after each case so that neither
 * answers nor call counts carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as pictures from '@/platform/pictures'
import * as ui from '@/platform/ui'
import UpLoad from './UpLoad.vue'

// the cropper itself needs a real browser; here it only reports what it was given
vi.mock('./ImageCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'ImageCropper',
    props: {
      src: { type: String, required: true },
      width: { type: Number, required: true },
      height: { type: Number, required: true },
    },
    emits: ['confirm', 'cancel'],
    setup: (props) => () => h('div', { class: 'cropper-stub' }, `${props.width}x${props.height}`),
  }),
}))

const RATIO = { width: 750, height: 600 }

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(UpLoad, { props: { limitSize: RATIO, ...props }, attachTo: document.body })
}

describe('upLoad', () => {
  let info: ReturnType<typeof vi.spyOn>
  let decoded: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.spyOn(pictures, 'choosePicture').mockResolvedValue({ path: 'blob:chosen', size: 1000 })
    info = vi.spyOn(pictures, 'pictureInfo')
    decoded = vi.spyOn(pictures, 'decodedSize')
    vi.spyOn(ui, 'toast').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // The click's own await covers only Vue's next update; flushPromises lets the chain of choosing,
  // measuring and reporting settle before anything is checked.
  const add = async (wrapper: ReturnType<typeof mountPicker>) => {
    await wrapper.get('.uploader__add').trigger('click')
    await flushPromises()
  }

  it('hides the add tile at the limit, counting pictures on their way, and shows it after a deletion', async () => {
    // Two stored pictures plus one under way make three, which fills the limit the component uses
    // when none is passed. Progress runs from 0 to 1 but is announced in percent, so 0.4 reads 40.
    const wrapper = mountPicker({ imgList: ['a', 'b'], uploading: [{ path: 'c', progress: 0.4 }] })
    expect(wrapper.find('.uploader__add').exists()).toBe(false)
    expect(wrapper.get('[role=progressbar]').attributes('aria-valuenow')).toBe('40')
    await wrapper.setProps({ imgList: ['a'], uploading: [] })
    expect(wrapper.find('.uploader__add').exists()).toBe(true)
    wrapper.unmount()
  })

  it('reports a picture of the exact ratio without the cropper', async () => {
    // 375 ÷ 300 and 750 ÷ 600 are both 1.25, so a smaller picture passes as long as its ratio
    // matches.
    decoded.mockResolvedValue({ width: 375, height: 300 })
    const wrapper = mountPicker()
    await add(wrapper)
    expect(wrapper.find('.cropper-stub').exists()).toBe(false)
    expect(wrapper.emitted('getImgPath')).toEqual([[['blob:chosen']]])
    wrapper.unmount()
  })

  it('crops a picture of another ratio to the target size, and reports nothing on cancel', async () => {
    decoded.mockResolvedValue({ width: 400, height: 300 })
    const wrapper = mountPicker()
    await add(wrapper)
    const cropper = wrapper.findComponent({ name: 'ImageCropper' })
    expect(cropper.text()).toBe('750x600')
    cropper.vm.$emit('confirm', { path: 'blob:cropped', size: 10 })
    await flushPromises()
    expect(wrapper.emitted('getImgPath')).toEqual([[['blob:cropped']]])

    await add(wrapper)
    wrapper.findComponent({ name: 'ImageCropper' }).vm.$emit('cancel')
    await flushPromises()
    // Emitted events add up over the wrapper's life, so a length still at 1 means the cancelled
    // second round added none.
    expect(wrapper.emitted('getImgPath')).toHaveLength(1)
    expect(wrapper.find('.cropper-stub').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['with a ratio to keep', RATIO],
    ['with any ratio allowed', {}],
  ])(
    'says 请选择图片文件 and reports nothing for a file that is no picture, %s',
    async (_, limitSize) => {
      decoded.mockResolvedValue(undefined)
      const draw = vi.spyOn(pictures, 'drawToFile')
      // 0.001 kilobytes is about one byte, so the 1000-byte file counts as too large; the refusal
      // must therefore come before compression, or drawToFile would be called.
      const wrapper = mountPicker({ limitSize, maxSize: 0.001 })
      await add(wrapper)
      expect(ui.toast).toHaveBeenCalledWith('请选择图片文件')
      expect(wrapper.emitted('getImgPath')).toBeUndefined()
      expect(wrapper.find('.cropper-stub').exists()).toBe(false)
      expect(draw).not.toHaveBeenCalled()
      wrapper.unmount()
    },
  )

  it('compresses a picture above maxSize kilobytes', async () => {
    vi.mocked(pictures.choosePicture).mockResolvedValue({ path: 'blob:big', size: 400 * 1024 })
    decoded.mockResolvedValue({ width: 3000, height: 2000 })
    info.mockResolvedValue({ width: 3000, height: 2000 })
    const draw = vi.spyOn(pictures, 'drawToFile').mockResolvedValue({ path: 'blob:small', size: 1 })
    const wrapper = mountPicker({ limitSize: {}, maxSize: 300 })
    await add(wrapper)
    // 400 KB exceeds the 300 KB limit. The longer side 3000 becomes 900 and the other 2000 × 900 ÷
    // 3000 = 600; type and quality are the defaults of compress.
    expect(draw).toHaveBeenCalledWith('blob:big', 900, 600, 'jpg', 0.7)
    expect(wrapper.emitted('getImgPath')).toEqual([[['blob:small']]])
    wrapper.unmount()
  })

  it('asks before a deletion and reports the address only on 确定', async () => {
    const modal = vi.spyOn(ui, 'modal').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const wrapper = mountPicker({ imgList: ['a', 'b'] })
    // Labels count from 1, so 第2张 is the entry at index 1, 'b'. The button is looked up afresh for
    // each click, in case a render replaced it.
    const cross = () => wrapper.get('[aria-label="删除图片第2张"]')
    await cross().trigger('click')
    await flushPromises()
    expect(wrapper.emitted('delImgPath')).toBeUndefined()
    await cross().trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '确定要删除这张照片吗？',
        confirmText: '确定',
        cancelText: '再看看',
      }),
    )
    expect(wrapper.emitted('delImgPath')).toEqual([['b']])
    wrapper.unmount()
  })
})
