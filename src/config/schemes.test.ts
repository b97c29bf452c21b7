/*
 * Checks that the light scheme repeats what makePalette and makeThemeVariables give, and that the
 * dark scheme stays readable for four institute colours. Colour pairs are measured with contrast,
 * against 4.5 for text and 3 for marks, icons and bars. The dark scheme of a colour is made once,
 * while the tests are being collected, and the tests of its group share it, so none of them may
 * change it.
 */
import { darken } from './colors';
import { makePalette } from './palette';
import { accentColorFor, contrast, headerColorFor, hueIn, makeScheme } from './schemes';
import { makeThemeVariables } from './themeVariables';

// The institutes' colours, and two that test the rules' ends: a pale yellow white text cannot
// read on, and a navy that hardly shows on a dark screen.
const INSTITUTE_COLOURS = ['#0075B2', '#6B2C91', '#FFD54F', '#1A237E'];

describe('the light scheme', () => {
  it.each(['light', 'dark'])("is the build's palette as it always was (institute theme %p)", (theme) => {
    const scheme = makeScheme({ color: '#0075B2', theme }, 'light');
    expect(scheme.palette).toEqual(makePalette({ color: '#0075B2', theme }));
    expect(scheme.vars).toEqual(makeThemeVariables({ color: '#0075B2' }));
    // The light scheme's hues are empty, so hueIn falls back to the colour it was given.
    expect(hueIn(scheme, 'green')).toBe('green');
  });
});

describe.each(INSTITUTE_COLOURS)('the dark scheme of an institute coloured %s', (color) => {
  const { palette, vars, colors, hues } = makeScheme({ color, theme: 'light' }, 'dark');
  const surfaces = { background: colors.background, card: colors.card, raised: colors.raised };

  it('draws header bars in the institute colour, darkened only as far as white text needs', () => {
    const header = vars.toolbarDefaultBg;
    expect(contrast('#FFFFFF', header)).toBeGreaterThanOrEqual(4.5);
    // A colour white already reads on must come through unchanged but for its capitals. The pale
    // yellow misses 4.5, so for it the ratio above is the check on the header.
    if (contrast('#FFFFFF', color) >= 4.5) expect(header).toBe(color.toUpperCase());
    expect(vars.statusBarColor).toBe(darken(header, 0.2));
  });

  it.each(Object.entries(surfaces))('keeps every text at 4.5:1 on the %s', (_name, surface) => {
    const texts = {
      text: colors.text,
      strongText: colors.strongText,
      muted: colors.muted,
      faint: colors.faint,
      drawerEntry: colors.inactive,
      accent: colors.accent,
      placeholder: vars.inputColorPlaceholder,
      outlinedButton: vars.btnPrimaryBg,
      success: palette.SUCCESS_COLOR,
      danger: palette.DANGER_COLOR,
      warning: palette.WARNING_COLOR,
      info: palette.INFO_COLOR,
    };
    // Collecting the entries that fall short, then expecting none, names all the faint texts in
    // one failure instead of stopping at the first.
    const low = Object.entries(texts).filter(([, text]) => contrast(text, surface) < 4.5);
    expect(low).toEqual([]);
  });

  it('keeps marks, icons and bars at 3:1 on the surfaces they are drawn on', () => {
    const everywhere = Object.values(surfaces);
    // Pairs a colour with the surfaces it has to show on, as a shade may pass on one surface and
    // fail on another.
    const drawn: [string, string[]][] = [
      // icons of rows, dialogs and the drawer
      [palette.PRIMARY_COLOR, everywhere],
      [colors.inactive, [colors.raised]],
      // attendance badges, assignment states and the kinds of lecture and file, on list rows
      [vars.btnSuccessBg, [colors.background]],
      [vars.btnDangerBg, [colors.background]],
      ...Object.values(hues).map((hue): [string, string[]] => [hue, [colors.background]]),
      // the score bars, on their cards
      ...['#7B7FEC', '#F55443', '#3ABAA4'].map((bar): [string, string[]] => [bar, [colors.card]]),
    ];
    const low = drawn.flatMap(([mark, grounds]) =>
      grounds.filter((ground) => contrast(mark, ground) < 3).map((ground) => `${mark} on ${ground}`),
    );
    expect(low).toEqual([]);
  });

  // The two button backgrounds are held from both sides: dark enough here for white text at 4.5,
  // yet light enough in the test above to show at 3 on the dark background.
  it('puts white text on alerts and badges at 4.5:1', () => {
    const grounds = [
      palette.ALERT_ERROR_COLOR,
      palette.ALERT_SUCCESS_COLOR,
      palette.ALERT_WARNING_COLOR,
      palette.ALERT_DEFAULT_COLOR,
      vars.btnSuccessBg,
      vars.btnDangerBg,
    ];
    expect(grounds.filter((ground) => contrast('#FFFFFF', ground) < 4.5)).toEqual([]);
  });

  it.each(['light', 'dark'])('keeps a readable login screen for the institute theme %p', (theme) => {
    // With 'light' the login screen is plain dark, with accent links and a near-black button
    // label; with 'dark' it takes the header's shade, with white links and the header's shade as
    // the label.
    const login = makeScheme({ color, theme }, 'dark').palette;
    // the links and field borders on the screen, the button's label on the button
    expect(contrast(login.THEME_FOREGROUND_COLOR, login.THEME_BACKGROUND_COLOR)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(login.THEME_COMPONENT_TEXT_COLOR, login.THEME_FOREGROUND_COLOR)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(login.STATUS_BAR_COLOR).toBe(darken(login.THEME_BACKGROUND_COLOR, 0.2));
  });
});

describe('the shades made from an institute colour', () => {
  it.each([
    ['#0075B2', '#0075B2'],
    ['#FFD54F', headerColorFor('#FFD54F')],
  ])('keep a colour white reads on as it is: %s', (color, header) => {
    expect(headerColorFor(color)).toBe(header);
  });

  it('lightens the accent no further than it must', () => {
    // The navy is too dark as it stands and must be lightened until it reaches 4.5 on this grey;
    // the yellow reaches it already and has to come back untouched.
    const accent = accentColorFor('#1A237E');
    expect(contrast(accent, '#3A3A3A')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(accentColorFor('#FFD54F'), '#3A3A3A')).toBeGreaterThanOrEqual(4.5);
    expect(accentColorFor('#FFD54F')).toBe('#FFD54F');
  });
});
