import { memo, useMemo } from 'react';
import { Image, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';

import { Icon } from './Icon';

/**
 * The photo's look, by what it stands on: the drawer's header in the toolbar colour (a white
 * ring, a see-through placeholder), a screen's own background, or a dialog's list.
 */
export type PhotoMode = 'toolbar' | 'screen' | 'dialog';

type Props = {
  /** The photo's address; none or an empty one draws the placeholder, never a broken picture. */
  uri: string | null | undefined;
  size: number;
  /** The placeholder's person icon. */
  iconSize: number;
  mode: PhotoMode;
  /** What a screen reader calls the photo (the placeholder is not read). */
  label?: string;
  /** Left out by screen readers, where the name beside it says whose photo it is. */
  hidden?: boolean;
  testID?: string;
};

/** A student's round photo, or a person icon in its place while there is none. */
export const ProfilePhoto = memo(function ProfilePhoto({
  uri,
  size,
  iconSize,
  mode,
  label,
  hidden,
  testID,
}: Props) {
  const styles = useStyles();
  const { colors } = useScheme();
  const round = useMemo(() => ({ width: size, height: size, borderRadius: size / 2 }), [size]);
  const ariaHidden = hidden ? true : undefined;
  // the address may come from the server as anything
  if (typeof uri === 'string' && uri !== '') {
    return (
      <Image
        source={{ uri }}
        style={[round, styles[mode]]}
        accessibilityLabel={label}
        aria-hidden={ariaHidden}
        testID={testID}
      />
    );
  }
  return (
    <View
      style={[round, styles[mode], styles.placeholder, styles[`${mode}Placeholder`]]}
      aria-hidden={ariaHidden}
      testID={testID}
    >
      <Icon name="person" size={iconSize} color={mode === 'dialog' ? colors.raised : '#FFFFFF'} />
    </View>
  );
});

const useStyles = themedStyles(({ name, colors }) => ({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  toolbar: { borderWidth: 1, borderColor: '#FFFFFF' },
  toolbarPlaceholder: { backgroundColor: 'rgba(255,255,255,0.2)' },
  // grey while the picture loads
  screen: { backgroundColor: name === 'light' ? '#E0E0E0' : '#3A3A3A' },
  screenPlaceholder: { backgroundColor: name === 'light' ? '#BDBDBD' : '#5A5A5A' },
  dialog: {},
  dialogPlaceholder: { backgroundColor: colors.muted },
}));
