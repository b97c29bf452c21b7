/**
 * A queue that runs each task once the one before it has settled, so a check-then-write can
 * never interleave with another write. A task that fails rejects its own caller only; the tasks
 * after it still run.
 */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
}
