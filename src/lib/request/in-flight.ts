let inFlight: Promise<unknown>[] = []

/** Follows a call until it settles, so that `whenIdle` can wait for it. */
export function track<T>(call: Promise<T>): Promise<T> {
  inFlight.push(call)
  const done = () => (inFlight = inFlight.filter((c) => c !== call))
  call.then(done, done)
  return call
}

/** Resolves once every call started so far has settled (tests wait for it before tearing down). */
export async function whenIdle(): Promise<void> {
  while (inFlight.length) await Promise.allSettled(inFlight)
}
