import { appConfig, type AppConfig } from './appConfig';
import { DARK_BACKGROUND, DARK_RAISED, accentColorFor, contrast, darken, headerColorFor } from './colors';
import { makePalette, type Palette } from './palette';
import { makeThemeVariables, type ThemeVariables } from './themeVariables';

export { DARK_BACKGROUND, DARK_RAISED, accentColorFor, contrast, headerColorFor };

export type SchemeName = 'light' | 'dark';

/** The colours a screen draws with beyond the named palette: surfaces, text and lines. */
export type SurfaceColors = {
  /** behind every screen, list and row */
  background: string;
  /** cards, search fields and other raised boxes */
  card: string;
  /** dialogs and the drawer */
  raised: string;
  /** a row while it is pressed */
  pressed: string;
  /** body text */
  text: string;
  /** titles and strong text */
  strongText: string;
  /** notes, hints and secondary text */
  muted: string;
  /** empty views' icon and title */
  faint: string;
  /** thin lines between parts of a card */
  divider: string;
  /** the line between the rows of a list */
  separator: string;
  /** the background of a field to type in */
  field: string;
  /** the institute's colour where it marks text, links, icons and chosen options */
  accent: string;
  /** the drawer's entries but the one shown */
  inactive: string;
  /** a message the student was sent to */
  marked: string;
  /** a score bar's empty track */
  track: string;
};

// the scheme's colours are its own, not the light literals
type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : T[K] };
export type SchemePalette = Widen<Palette>;
export type SchemeVariables = Widen<ThemeVariables>;

export type Scheme = {
  readonly name: SchemeName;
  readonly palette: SchemePalette;
  readonly vars: SchemeVariables;
  readonly colors: SurfaceColors;
  /**
   * The fixed colours that mark kinds and states (assignment states, kinds of lecture and of
   * file), each with the shade that keeps 3:1 on this scheme's surfaces; light keeps them all.
   */
  readonly hues: Readonly<Record<string, string>>;
};

/** A fixed marking colour in the scheme's shade of it. */
export function hueIn(scheme: Pick<Scheme, 'hues'>, color: string): string {
  return scheme.hues[color] ?? color;
}

type Config = Pick<AppConfig, 'color' | 'theme'>;

function lightScheme(config: Config): Scheme {
  const palette = makePalette(config);
  const vars = makeThemeVariables(config);
  return {
    name: 'light',
    palette,
    vars,
    // the colours every screen drew with before there was a dark scheme
    colors: {
      background: '#FFFFFF',
      card: vars.cardDefaultBg,
      raised: '#FFFFFF',
      pressed: '#F2F2F2',
      text: vars.textColor,
      strongText: '#212121',
      muted: vars.listNoteColor,
      faint: '#BDBDBD',
      divider: '#E0E0E0',
      separator: '#d7d9d7',
      field: '#EEEEEE',
      accent: config.color,
      inactive: 'rgba(28, 28, 30, 0.68)',
      marked: '#FFF3C4',
      track: '#eeeeee',
    },
    hues: {},
  };
}

function darkScheme(config: Config): Scheme {
  const light = makePalette(config);
  const header = headerColorFor(config.color);
  const accent = accentColorFor(config.color);
  // The institute's own `theme` still picks a plain or a coloured login screen; in the dark it is
  // plain dark, or coloured in the header's shade, which white text reads on.
  const plainLogin = config.theme === 'light';
  const loginBackground = plainLogin ? DARK_BACKGROUND : header;
  const palette: SchemePalette = {
    ...light,
    PRIMARY_COLOR: '#9E9E9E',
    INFO_COLOR: '#64B5F6',
    SUCCESS_COLOR: '#66BB6A',
    WARNING_COLOR: '#FFC107',
    DANGER_COLOR: '#FF6E62',
    // opaque, so the white text on them keeps its contrast over any screen
    ALERT_ERROR_COLOR: '#B3261E',
    ALERT_SUCCESS_COLOR: '#2E7D32',
    ALERT_WARNING_COLOR: '#8A5A00',
    ALERT_DEFAULT_COLOR: '#424242',
    THEME_BACKGROUND_COLOR: loginBackground,
    STATUS_BAR_COLOR: darken(loginBackground, 0.2),
    THEME_FOREGROUND_COLOR: plainLogin ? accent : '#FFFFFF',
    THEME_COMPONENT_TEXT_COLOR: plainLogin ? '#121212' : header,
  };
  const base = makeThemeVariables({ color: header });
  const vars: SchemeVariables = {
    ...base,
    btnPrimaryBg: '#9FA8DA',
    btnSuccessBg: '#2E7D32',
    btnDangerBg: '#C62828',
    btnDisabledBg: '#555555',
    textColor: '#E6E6E6',
    defaultTextColor: '#E6E6E6',
    inputColor: '#E6E6E6',
    inputColorPlaceholder: '#A0A0A0',
    inputBorderColor: '#6E6E6E',
    listBorderColor: '#3A3A3A',
    listDividerBg: '#262626',
    listNoteColor: '#A6A6A6',
    cardDefaultBg: '#1E1E1E',
    cardBorderColor: '#3A3A3A',
    androidRippleColorDark: 'rgba(255, 255, 255, 0.12)',
  };
  return {
    name: 'dark',
    palette,
    vars,
    colors: {
      background: DARK_BACKGROUND,
      card: vars.cardDefaultBg,
      raised: DARK_RAISED,
      pressed: '#2C2C2C',
      text: vars.textColor,
      strongText: '#F0F0F0',
      muted: vars.listNoteColor,
      faint: '#9E9E9E',
      divider: '#3A3A3A',
      separator: '#333333',
      field: '#262626',
      accent,
      inactive: '#BDBDBD',
      marked: '#3A3422',
      track: '#3A3A3A',
    },
    hues: {
      // assignment states
      green: palette.SUCCESS_COLOR,
      grey: palette.PRIMARY_COLOR,
      red: palette.DANGER_COLOR,
      // lectures and other entries; pictures, documents and sheets
      '#1976D2': '#64B5F6',
      '#F44336': palette.DANGER_COLOR,
      '#518ff5': '#7AA9F7',
      '#11924d': '#43C27A',
    },
  };
}

export function makeScheme(config: Config, name: SchemeName): Scheme {
  return name === 'light' ? lightScheme(config) : darkScheme(config);
}

/** Both schemes of this build, made once at start. */
export const schemes: Readonly<Record<SchemeName, Scheme>> = {
  light: makeScheme(appConfig, 'light'),
  dark: makeScheme(appConfig, 'dark'),
};
