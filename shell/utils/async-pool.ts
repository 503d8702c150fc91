/**
 * Runs `task` on each item in order with at most `limit` calls at once; the first failure rejects
 * the whole and the items not yet started stay unstarted.
 */
export async function asyncPool<T, R>(
  limit: number,
  items: readonly T[],
  task: (item: T, items: readonly T[]) => R | PromiseLike<R>,
): Promise<R[]> {
  const started: Promise<R>[] = []
  const running = new Set<Promise<unknown>>()
  for (const item of items) {
    const call = Promise.resolve().then(() => task(item, items))
    // A failure is reported once, by the pool; calls still running when it fails are not awaited.
    call.catch(() => undefined)
    started.push(call)
    if (limit <= items.length) {
      const slot: Promise<unknown> = call.then(() => running.delete(slot))
      running.add(slot)
      if (running.size >= limit) await Promise.race(running)
    }
  }
  return Promise.all(started)
}
