// Pure colour arithmetic: the app's schemes and the build's config (the dark window) share it.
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

/** WCAG contrast ratio of two opaque colours. */
export function contrast(a: string, b: string): number {
  return Color(a).contrast(Color(b));
}

export { DARK_BACKGROUND, DARK_RAISED } from './darkSurfaces';
// The accent also marks the chosen drawer entry and fields on a slightly lighter tint of the
// raised surface: it is held to 4.5:1 on this lighter grey.
const ACCENT_GROUND = '#3A3A3A';

/** The institute's colour, darkened step by step until white text on it reaches 4.5:1. */
export function headerColorFor(color: string): string {
  let shade = Color(color);
  while (shade.contrast(Color('#FFFFFF')) < 4.5) shade = shade.darken(0.1);
  return shade.hex().toUpperCase();
}

/** The institute's colour, lightened towards white until it reads at 4.5:1 on the dark surfaces. */
export function accentColorFor(color: string): string {
  let shade = Color(color);
  for (let step = 1; shade.contrast(Color(ACCENT_GROUND)) < 4.5 && step <= 20; step += 1) {
    shade = Color(color).mix(Color('#FFFFFF'), step * 0.05);
  }
  return shade.hex().toUpperCase();
}
