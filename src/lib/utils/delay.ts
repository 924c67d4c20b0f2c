// Kept apart from the shell's timing helpers: only screens loaded later wait this way.

/** Resolves after `ms` milliseconds: the pause between a success toast and the step back. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
