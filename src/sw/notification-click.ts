// Where a tap on one of the app's notifications leads: the app's window where one is open, else a
// new window at the address the notification names, or at the app's start.

export interface ClickedWindow {
  url: string
}

export type ClickTarget = { kind: 'focus'; index: number } | { kind: 'open'; url: string }

export function clickTarget(
  windows: readonly ClickedWindow[],
  data: unknown,
  scope: string,
): ClickTarget {
  const index = windows.findIndex((w) => w.url.startsWith(scope))
  if (index >= 0) return { kind: 'focus', index }
  const url = (data as { url?: unknown } | null | undefined)?.url
  return { kind: 'open', url: typeof url === 'string' && url ? url : scope }
}
