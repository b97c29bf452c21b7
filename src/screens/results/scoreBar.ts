// Bar lengths of the score analysis. The track leaves 20 units of margin on each side of the
// card (as wide as the window on a phone, as the column on a wide window); the bar is scaled
// against the subject's maximum and may run past the track.

const TRACK_INSET = 40;

export function trackWidth(windowWidth: number): number {
  return Number.isFinite(windowWidth) ? Math.max(0, windowWidth - TRACK_INSET) : 0;
}

/**
 * floor(value / maxValue × track). Multiplying first keeps whole-number inputs exact
 * (29 of 100 on 100 units is 29, not 28.999…). Without a usable maximum there is nothing to
 * scale against, so the bar is empty.
 */
export function barLength(value: unknown, maxValue: unknown, track: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (typeof maxValue !== 'number' || !Number.isFinite(maxValue) || maxValue <= 0) return 0;
  return Math.max(0, Math.floor((value * track) / maxValue));
}
