/*
 * Checks the SVG path text of the chart curve and the ring slices by pulling numbers or move
 * commands out of it, without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { ringSlicePath, smoothPath } from './chart-geometry'

const numbers = (d: string) => [...d.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]))

describe('chart geometry', () => {
  it('keeps the curve between the top and the axis, even between two small values', () => {
    const d = smoothPath(
      [
        [0, 10],
        [10, 100],
        [20, 100],
        [30, 10],
      ],
      0,
      100,
    )
    // Numbers alternate x, y, so odd indexes are heights; unclamped, the flat middle's control
    // points would reach 115.
    const ys = numbers(d).filter((_, i) => i % 2 === 1)
    expect(Math.max(...ys)).toBeLessThanOrEqual(100)
    expect(d.startsWith('M0,10')).toBe(true)
  })

  it('draws a whole ring as two halves, since one arc cannot close on itself', () => {
    expect(ringSlicePath(50, 50, 20, 30, 0, 1).match(/M/g)).toHaveLength(2)
    expect(ringSlicePath(50, 50, 20, 30, 0, 0.25).match(/M/g)).toHaveLength(1)
  })
})
