// Queries of the screens that a test has mounted on a stack.

/** The screen on top: the one page host that is not hidden. */
export function topScreen(el: HTMLElement): ParentNode {
  return el.querySelector('.page-host:not([style*="none"])') ?? el
}

/** The button under `root` whose text is `name`. */
export function buttonNamed(root: ParentNode, name: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === name,
  )
}
