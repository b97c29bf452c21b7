import { darken } from './colors';
import { makePalette } from './palette';
import { makeThemeVariables } from './themeVariables';

describe('palette and theme', () => {
  it('uses the light scheme for "light"', () => {
    const p = makePalette({ color: '#0075B2', theme: 'light' });
    expect(p).toMatchObject({
      THEME_BACKGROUND_COLOR: '#FFF',
      STATUS_BAR_COLOR: '#CCCCCC',
      THEME_FOREGROUND_COLOR: '#0075B2',
      THEME_COMPONENT_TEXT_COLOR: '#FFF',
    });
  });

  it.each(['dark', '', 'Light'])('uses the dark scheme for %p', (theme) => {
    const p = makePalette({ color: '#0075B2', theme });
    expect(p).toMatchObject({
      THEME_BACKGROUND_COLOR: '#0075B2',
      STATUS_BAR_COLOR: '#005E8E',
      THEME_FOREGROUND_COLOR: '#FFF',
      THEME_COMPONENT_TEXT_COLOR: '#777',
    });
  });

  it('darkens the header colour for the status bar', () => {
    expect(makeThemeVariables({ color: '#0075B2' })).toMatchObject({
      toolbarDefaultBg: '#0075B2',
      statusBarColor: '#005E8E',
    });
    expect(makeThemeVariables({ color: '#FF0000' }).statusBarColor).toBe(darken('#FF0000', 0.2));
  });
});
