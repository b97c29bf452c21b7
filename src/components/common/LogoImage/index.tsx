import { Asset } from 'expo-asset';
import { memo } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { appConfig } from '@/config/appConfig';

// The build's institute folder supplies the picture (see metro.config.js).
const logo = require('@institute/logo.png');

/**
 * Starts loading the logo ahead of the first draw. In the browser the splash then paints it at
 * once instead of after a load that begins only once the splash is drawn.
 */
export function preloadLogo(): void {
  if (Platform.OS !== 'web') return;
  // a web build's picture is its address with its size
  const uri = (logo as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
}

/** Width over height of a bundled picture, from the picture itself (square when unknown). */
export function aspectRatio(picture: Parameters<typeof Asset.fromModule>[0]): number {
  const { width, height } = Asset.fromModule(picture);
  return width && height ? width / height : 1;
}

// Every institute's logo keeps its own shape.
const LOGO_ASPECT_RATIO = aspectRatio(logo);

type Props = { width?: number };

/**
 * The institute's logo, scaled to `width` with its own proportions, centred, with room below;
 * narrower on a window that has less room beside its margins.
 */
export const LogoImage = memo(function LogoImage({ width = 220 }: Props) {
  const window = useWindowDimensions();
  const wanted = typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : 220;
  const shown = Math.max(Math.min(wanted, window.width - 2 * MARGIN), 1);
  return (
    <Image
      source={logo}
      // the web's image view draws its picture only on a second pass unless it is also the
      // placeholder; this way the splash paints the logo on its first draw
      defaultSource={Platform.OS === 'web' ? logo : undefined}
      style={[styles.logo, { width: shown, height: shown / LOGO_ASPECT_RATIO }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={appConfig.organization.name}
      testID="logo-image"
    />
  );
});

const MARGIN = 24;

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 20 },
});
