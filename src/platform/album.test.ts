/*
 * Checks how a picture's file name is cleaned and which of two ways saves the picture, by stubbing
 * navigator so that it either can or cannot share files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeFileName, saveImageToAlbum } from './album'

const IMAGE = { path: 'blob:card', file: new Blob(['png'], { type: 'image/png' }) }

afterEach(() => vi.unstubAllGlobals())

describe('saving a picture', () => {
  // In the second row the separators and quotes go first, leaving "..abcdefgh", and then the
  // leading dots are stripped.
  it.each([
    ['收款码-人民广场店', '收款码-人民广场店.png'],
    ['../a/b\\c:d*e?"f"<g>|h', 'abcdefgh.png'],
    ['  \u0000 ', 'image.png'],
    ['长'.repeat(80), `${'长'.repeat(60)}.png`],
  ])('names %j as %j', (text, name) => {
    expect(safeFileName(text, 'png')).toBe(name)
  })

  it('offers the file through the share sheet where the browser can share files', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('abort'))
    vi.stubGlobal('navigator', { canShare: () => true, share })
    expect(await saveImageToAlbum(IMAGE, 'card.png')).toBe(true)
    const [[{ files }]] = share.mock.calls
    expect(files[0]).toMatchObject({ name: 'card.png', type: 'image/png' })
    // a cancelled share sheet saved nothing
    expect(await saveImageToAlbum(IMAGE, 'card.png')).toBe(false)
  })

  it('downloads the file elsewhere', async () => {
    vi.stubGlobal('navigator', {})
    const clicked: HTMLAnchorElement[] = []
    // The mocked click records the link instead of following it, so its href and download name can
    // still be read after the link has left the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    expect(await saveImageToAlbum(IMAGE, 'card.png')).toBe(true)
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:card', 'card.png'],
    ])
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
  })
})
