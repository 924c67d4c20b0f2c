/*
 * Runs `clickTarget` on plain objects, without a service worker, to fix the order of choice: an
 * open window of the app, then the named address, then the scope.
 */
import { describe, expect, it } from 'vitest'
import { clickTarget } from './notification-click'

const SCOPE = 'https://shop.example/'

describe('a tap on a notification', () => {
  // In the first case the foreign window is skipped but still counted, so the index is 1.
  it.each([
    [
      'focuses the first window of the app',
      ['https://other.example/', `${SCOPE}#/x`],
      { url: '/n' },
      { kind: 'focus', index: 1 },
    ],
    [
      'opens the address it names without a window',
      [],
      { url: `${SCOPE}#/notice` },
      { kind: 'open', url: `${SCOPE}#/notice` },
    ],
    [
      'opens the app without an address',
      ['https://other.example/'],
      undefined,
      { kind: 'open', url: SCOPE },
    ],
    ['opens the app when the address is no text', [], { url: 42 }, { kind: 'open', url: SCOPE }],
  ])('%s', (_, urls, data, target) => {
    expect(
      clickTarget(
        urls.map((url) => ({ url })),
        data,
        SCOPE,
      ),
    ).toEqual(target)
  })
})
