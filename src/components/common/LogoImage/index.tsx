import { Asset } from 'expo-asset';
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { appConfig } from '@/config/appConfig';

// The build's institute folder supplies the picture (see metro.config.js).
const logo = require('@institute/logo.png');

/** Width over height of a bundled picture, from the picture itself (square when unknown). */
export function aspectRatio(picture: Parameters<typeof Asset.fromModule>[0]): number {
  const { width, height } = Asset.fromModule(picture);
  return width && height ? width / height : 1;
}

// Every institute's logo keeps its own shape.
const LOGO_ASPECT_RATIO = aspectRatio(logo);

type Props = { width?: number };

/** The institute's logo, scaled to `width` with its own proportions, centred, with room below. */
export const LogoImage = memo(function LogoImage({ width = 220 }: Props) {
  const shown = typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : 220;
  return (
    <Image
      source={logo}
      style={[styles.logo, { width: shown, height: shown / LOGO_ASPECT_RATIO }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={appConfig.organization.name}
      testID="logo-image"
    />
  );
});

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 20 },
});
