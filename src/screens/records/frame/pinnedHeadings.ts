/** Android's list pushes a pinned day heading up and away as the next one arrives by itself. */
export const PUSHES_PINNED_HEADINGS = true;

export function pushPinnedHeadings(_scrollNode: unknown): void {}
