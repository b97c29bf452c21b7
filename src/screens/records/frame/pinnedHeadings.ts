/** Android's list pushes a pinned day heading up and away as the next one arrives by itself. */
export function followPinnedHeadings(_scrollNode: unknown): () => void {
  return () => {};
}
