// A lazily imported piece fetched once: callers while it is on its way share the one fetch, and a fetch that
// failed (a chunk that did not arrive) is asked again by the next call.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    })
    return pending
  }
}
