/**
 * What a form held when it was loaded or last saved, to tell whether the merchant has changed it
 * since. `read` gives the values that count, plain data; the form as it is now is the first mark.
 */
export function baseline(read: () => unknown) {
  const snapshot = () => JSON.stringify(read())
  let marked = snapshot()
  return {
    /** The form as it is now counts as unchanged. */
    mark(): void {
      marked = snapshot()
    },
    changed: (): boolean => snapshot() !== marked,
  }
}
