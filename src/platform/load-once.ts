// Code fetched on first use: the first call starts the load and later calls share it. A load that
// failed (the network was down) is forgotten, so that the next call fetches afresh rather than
// failing until the app is reloaded.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}
