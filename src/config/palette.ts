import { appConfig, type AppConfig } from './appConfig';
import { darken } from './colors';

export function makePalette(config: Pick<AppConfig, 'color' | 'theme'>) {
  const light = config.theme === 'light';
  const THEME_BACKGROUND_COLOR = light ? '#FFF' : config.color;
  return {
    PRIMARY_COLOR: '#757575',
    INFO_COLOR: '#2196F3',
    SUCCESS_COLOR: '#4CAF50',
    WARNING_COLOR: '#FFC107',
    DANGER_COLOR: '#F44336',
    ALERT_ERROR_COLOR: 'rgba(211, 47, 47, 0.75)',
    ALERT_SUCCESS_COLOR: 'rgba(56, 142, 60, 0.75)',
    ALERT_WARNING_COLOR: 'rgba(255, 160, 0,0.75)',
    ALERT_DEFAULT_COLOR: 'rgba(97, 97, 97,0.75)',
    THEME_BACKGROUND_COLOR,
    STATUS_BAR_COLOR: darken(THEME_BACKGROUND_COLOR, 0.2),
    THEME_FOREGROUND_COLOR: light ? config.color : '#FFF',
    THEME_COMPONENT_TEXT_COLOR: light ? '#FFF' : '#777',
  } as const;
}

export type Palette = ReturnType<typeof makePalette>;

export const palette: Palette = makePalette(appConfig);
