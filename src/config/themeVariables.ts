import { Dimensions, PixelRatio } from 'react-native';

import { appConfig, type AppConfig } from './appConfig';
import { darken } from './colors';

export function makeThemeVariables(config: Pick<AppConfig, 'color'>) {
  const { width, height } = Dimensions.get('window');
  const fontSizeBase = 15;
  const iconFontSize = 28;
  const brand = {
    brandPrimary: '#3F51B5',
    brandInfo: '#62B1F6',
    brandSuccess: '#5cb85c',
    brandDanger: '#d9534f',
    brandWarning: '#f0ad4e',
    brandDark: '#000',
    brandLight: '#f4f4f4',
  };
  const textColor = '#000';
  const inverseTextColor = '#fff';
  const toolbarDefaultBg = config.color;
  return {
    platformStyle: 'material',
    platform: 'android',
    iconFamily: 'MaterialIcons',
    toolbarDefaultBg,
    statusBarColor: darken(toolbarDefaultBg, 0.2),
    toolbarBtnColor: '#fff',
    toolbarBtnTextColor: '#fff',
    toolbarInputColor: '#fff',
    titleFontColor: '#FFF',
    subtitleColor: '#FFF',
    toolbarHeight: 56,
    toolbarSearchIconSize: 23,
    iconHeaderSize: 24,
    fontFamily: 'Roboto',
    btnFontFamily: 'Roboto',
    titleFontfamily: 'Roboto',
    fontSizeBase,
    fontSizeH1: fontSizeBase * 1.8,
    fontSizeH2: fontSizeBase * 1.6,
    fontSizeH3: fontSizeBase * 1.4,
    titleFontSize: 19,
    subTitleFontSize: 14,
    noteFontSize: 14,
    inputFontSize: 17,
    DefaultFontSize: 17,
    btnTextSize: fontSizeBase - 1,
    btnTextSizeLarge: fontSizeBase * 1.5,
    btnTextSizeSmall: fontSizeBase * 0.8,
    iconFontSize,
    iconSizeLarge: iconFontSize * 1.5,
    iconSizeSmall: iconFontSize * 0.6,
    borderRadiusBase: 2,
    borderRadiusLarge: fontSizeBase * 3.8,
    btnUppercaseAndroidText: true,
    ...brand,
    btnPrimaryBg: brand.brandPrimary,
    btnInfoBg: brand.brandInfo,
    btnSuccessBg: brand.brandSuccess,
    btnDangerBg: brand.brandDanger,
    btnWarningBg: brand.brandWarning,
    btnPrimaryColor: inverseTextColor,
    btnInfoColor: inverseTextColor,
    btnSuccessColor: inverseTextColor,
    btnDangerColor: inverseTextColor,
    btnWarningColor: inverseTextColor,
    btnDisabledBg: '#b5b5b5',
    textColor,
    inverseTextColor,
    defaultTextColor: textColor,
    inputColor: textColor,
    inputColorPlaceholder: '#575757',
    inputBorderColor: '#D9D5DC',
    inputSuccessBorderColor: '#2b8339',
    inputErrorBorderColor: '#ed2f2f',
    listBorderColor: '#c9c9c9',
    listDividerBg: '#f4f4f4',
    listNoteColor: '#808080',
    listNoteSize: 13,
    defaultSpinnerColor: '#45D56E',
    inverseSpinnerColor: '#1A191B',
    badgeBg: '#ED1727',
    badgeColor: '#fff',
    cardDefaultBg: '#fff',
    cardBorderColor: '#ccc',
    androidRipple: true,
    androidRippleColor: 'rgba(256, 256, 256, 0.3)',
    androidRippleColorDark: 'rgba(0, 0, 0, 0.15)',
    borderWidth: 1 / PixelRatio.get(),
    deviceWidth: width,
    deviceHeight: height,
  } as const;
}

export type ThemeVariables = ReturnType<typeof makeThemeVariables>;

export const themeVariables: ThemeVariables = makeThemeVariables(appConfig);
