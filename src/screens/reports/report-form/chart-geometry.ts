// Drawing helpers of the report charts: SVG paths in pixels.

export type Point = readonly [x: number, y: number]

/**
 * A smooth curve through the points (Catmull-Rom as cubic Béziers). Control points stay between
 * `top` and `bottom`, so the curve never dips below the axis between two small values.
 */
export function smoothPath(points: readonly Point[], top: number, bottom: number): string {
  if (points.length === 0) return ''
  const clamp = (y: number) => Math.min(bottom, Math.max(top, y))
  const f = (n: number) => Number(n.toFixed(2))
  let d = `M${f(points[0][0])},${f(points[0][1])}`
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i]
    const [p1, p2] = [points[i], points[i + 1]]
    const p3 = points[i + 2] ?? p2
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, clamp(p1[1] + (p2[1] - p0[1]) / 6)]
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, clamp(p2[1] - (p3[1] - p1[1]) / 6)]
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`
  }
  return d
}

function polar(cx: number, cy: number, r: number, turn: number): Point {
  const a = turn * 2 * Math.PI - Math.PI / 2
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

/** A slice of a ring from `from` to `to`, in turns clockwise from the top. */
export function ringSlicePath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  from: number,
  to: number,
): string {
  // a whole ring cannot be one arc: draw it as two halves
  if (to - from >= 1) {
    return `${ringSlicePath(cx, cy, inner, outer, 0, 0.5)} ${ringSlicePath(cx, cy, inner, outer, 0.5, 1)}`
  }
  const large = to - from > 0.5 ? 1 : 0
  const f = (p: Point) => `${p[0].toFixed(2)},${p[1].toFixed(2)}`
  const [o1, o2] = [polar(cx, cy, outer, from), polar(cx, cy, outer, to)]
  const [i1, i2] = [polar(cx, cy, inner, to), polar(cx, cy, inner, from)]
  return `M${f(o1)} A${outer},${outer} 0 ${large} 1 ${f(o2)} L${f(i1)} A${inner},${inner} 0 ${large} 0 ${f(i2)} Z`
}

export { polar }

/** An axis value as the axis writes it: whole numbers plain, others without trailing zeros. */
export function tickText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2)))
}
