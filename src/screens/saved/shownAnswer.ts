const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

type AnsweredSlice = { savedAt?: unknown; answeredAt?: unknown; answeredQuery?: unknown };

/**
 * When the rows on screen were kept: a saved answer's time, or, offline, the time of the fresh
 * answer to what the screen asks now (the device keeps that one too). Offline, a refresh over
 * fresh rows then says so as it does over saved ones, instead of a raw network error.
 */
export function shownSavedAt(slice: AnsweredSlice, question: string | undefined, offline: boolean) {
  const savedAt = finite(slice.savedAt);
  if (savedAt !== undefined || !offline) return savedAt;
  return question !== undefined && slice.answeredQuery === question ? finite(slice.answeredAt) : undefined;
}
