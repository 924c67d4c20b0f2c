/*
 * Checks the size arithmetic alone, then the way `compress` takes for a measured size: keep the
 * source, draw a new picture or fail. Measuring and drawing are mocked, and the different paths
 * blob:old and blob:new show which way was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as pictures from '@/platform/pictures'
import { compress, fitSize, PICTURE_UNREADABLE } from './compress'

describe('fitSize', () => {
  // The 2000 × 3001 row pins rounding down: 2000 × 900 ÷ 3001 is about 599.8 and gives 599.
  it.each([
    [1000, 500, 900, 450],
    [1000, 1000, 900, 900],
    [500, 1000, 450, 900],
    [3000, 2000, 900, 600],
    [2000, 3001, 599, 900],
    [800, 700, 800, 700],
  ])('%i × %i fits as %i × %i', (w, h, width, height) => {
    expect(fitSize(w, h, 900)).toEqual({ width, height })
  })
})

describe('compress', () => {
  afterEach(() => vi.restoreAllMocks())

  function picture(width: number, height: number) {
    vi.spyOn(pictures, 'pictureInfo').mockResolvedValue({ width, height })
    return vi.spyOn(pictures, 'drawToFile').mockResolvedValue({ path: 'blob:new', size: 1 })
  }

  it('keeps a picture of at most 640 on both sides as it is', async () => {
    const draw = picture(600, 400)
    await expect(compress({ src: 'blob:old' })).resolves.toBe('blob:old')
    expect(draw).not.toHaveBeenCalled()
  })

  // 800 × 700 exceeds the default `minSize` of 640 but fits within 900, so it is redrawn at its
  // own size.
  it.each([
    [1000, 500, 900, 450],
    [800, 700, 800, 700],
  ])('draws %i × %i as a new %i × %i jpg', async (w, h, width, height) => {
    const draw = picture(w, h)
    await expect(compress({ src: 'blob:old', quality: 0.7 })).resolves.toBe('blob:new')
    expect(draw).toHaveBeenCalledWith('blob:old', width, height, 'jpg', 0.7)
  })

  it('fails with its text when the picture cannot be read', async () => {
    vi.spyOn(pictures, 'pictureInfo').mockRejectedValue(new Error('x'))
    await expect(compress({ src: 'blob:bad' })).rejects.toThrow(PICTURE_UNREADABLE)
  })
})
