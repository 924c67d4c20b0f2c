/**
 * How each glyph name the screens use is drawn: a Vant icon where one fits, otherwise a small
 * SVG path of our own on a 24 × 24 grid. Add new names here.
 */
export type IconDrawing =
  | { vant: string }
  | {
      /** Path data on the 24 × 24 grid. */
      path: string
      /** Outline drawing, stroked in the icon colour; filled when false. */
      stroke?: boolean
    }

export const icons: Readonly<Record<string, IconDrawing>> = {
  back: { vant: 'arrow-left' },
  settings: { vant: 'setting-o' },
  filter: { vant: 'filter-o' },
  add: { vant: 'plus' },
  right: { vant: 'arrow' },
  unfold: { vant: 'arrow-down' },
  close_light: { vant: 'cross' },
  roundclosefill: { vant: 'clear' },
  calendar: { vant: 'calendar-o' },
  search: { vant: 'search' },
  eye: { vant: 'eye-o' },
  eye_close: { vant: 'closed-eye' },
  roundcheck: { vant: 'checked' },
  phone: { vant: 'phone-o' },
  picture: { vant: 'photo-o' },
  // Vant's search glyph is heavy; the light one is a thin outline.
  search_light: {
    path: 'M10.5 3.75a6.75 6.75 0 1 0 0 13.5a6.75 6.75 0 1 0 0-13.5ZM15.3 15.3 20.25 20.25',
    stroke: true,
  },
  // A ticked check box: the tick is cut out of a filled rounded square.
  squarecheck: {
    path: 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm5.3 12.9 7.4-7.4-1.4-1.4-6 6-2.6-2.6-1.4 1.4Z',
  },
}

export function findIcon(name: string | undefined): IconDrawing | undefined {
  return name && Object.hasOwn(icons, name) ? icons[name] : undefined
}
