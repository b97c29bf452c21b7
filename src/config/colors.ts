import Color from 'color';

/** Lowers the HSL lightness by `ratio` of itself and writes the result as upper-case hex. */
export function darken(color: string, ratio: number): string {
  return Color(color).darken(ratio).hex().toUpperCase();
}

/** Perceived brightness on a 0..255 scale (YIQ weights). */
export function brightness(color: string): number {
  const { r, g, b } = Color(color).rgb().object();
  return (r * 299 + g * 587 + b * 114) / 1000;
}
