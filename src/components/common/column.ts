import { useWindowDimensions } from 'react-native';

/** Forms and lists stand in a column at most this wide, centred on a tablet or a wide window. */
export const COLUMN_WIDTH = 640;

/**
 * The width of the column and the room left on each side of it, for the window as it is now,
 * and the system's text scale (Android's font size setting), which multiplies every text size.
 */
export function useColumn() {
  const { width, fontScale } = useWindowDimensions();
  const column = Math.min(width, COLUMN_WIDTH);
  return {
    width: column,
    gutter: Math.max((width - column) / 2, 0),
    fontScale: fontScale > 0 ? fontScale : 1,
  };
}

/**
 * The font size at which the longest word of a text still fits on one line of `room` units:
 * larger text is let wrap between words, and a word that would not fit even alone is drawn
 * smaller rather than cut or broken. (Glyphs average about 0.6 of the size, wide ones in a
 * medium weight more; this errs wide.)
 */
/** No text is drawn smaller than this to make it fit. */
export const LEAST_FONT_SIZE = 10;

export function fittingFontSize(
  text: string,
  room: number,
  size: number,
  fontScale = 1,
  least = LEAST_FONT_SIZE,
): number {
  const longest = Math.max(...text.split(/\s+/).map((word) => word.length), 1);
  return fitLength(longest, room, size, fontScale, least);
}

function fitLength(length: number, room: number, size: number, fontScale: number, least: number) {
  const fitting = Math.floor(room / (Math.max(length, 1) * 0.7 * fontScale));
  return Math.max(Math.min(size, fitting), least);
}

/**
 * The font size for `text` in a box as wide as the column less `margin`: its longest word fits,
 * or with `oneLine` (a one-line field's placeholder, which cannot wrap) the whole text does.
 */
export function useFittingFontSize(
  text: string,
  { margin, size, oneLine = false }: { margin: number; size: number; oneLine?: boolean },
) {
  const { width, fontScale } = useColumn();
  if (oneLine) return fitLength(text.length, width - margin, size, fontScale, LEAST_FONT_SIZE);
  return fittingFontSize(text, width - margin, size, fontScale);
}
