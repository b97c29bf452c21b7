import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { appConfig } from '@/config/appConfig';

const logo = require('./logo.png');

// Proportions of logo.png (600 × 180); a build that swaps the picture updates these.
const LOGO_ASPECT_RATIO = 600 / 180;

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
