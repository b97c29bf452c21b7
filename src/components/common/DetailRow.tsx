import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';
import { themedStyles, useScheme } from '@/config/useScheme';

import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  label: string;
  /** The value line; further lines (or other content) go in `children`. */
  value?: string;
  children?: ReactNode;
  /** Makes the whole row pressable, with the touch ripple. */
  onPress?: () => void;
  testID?: string;
};

/** One labelled field of a details screen: a large icon, a small grey label, the value under it. */
export const DetailRow = memo(function DetailRow({ icon, label, value, children, onPress, testID }: Props) {
  const styles = useStyles();
  const { palette, vars } = useScheme();
  const content = (
    <>
      <View style={styles.icon}>
        <Icon name={icon} size={themeVariables.iconFontSize} color={palette.PRIMARY_COLOR} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
        {children}
      </View>
    </>
  );
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        // no label of its own: screen readers read out every text it shows
        accessibilityRole="button"
        android_ripple={{ color: vars.androidRippleColorDark }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={testID}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
});

/** A further value line of a `DetailRow`, in the row's value style or in the small note style. */
export function DetailLine({ text, note = false }: { text: string; note?: boolean }) {
  const styles = useStyles();
  return <Text style={note ? styles.note : styles.value}>{text}</Text>;
}

const useStyles = themedStyles(({ name, palette, vars, colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: name === 'light' ? '#F5F5F5' : colors.pressed },
  icon: { width: 44, paddingTop: 4 },
  body: { flex: 1 },
  // grey enough to read against white (4.6:1)
  label: { fontSize: 13, color: palette.PRIMARY_COLOR },
  value: { fontSize: vars.DefaultFontSize, color: colors.strongText, marginTop: 2 },
  note: { fontSize: vars.listNoteSize, color: vars.listNoteColor, marginTop: 1 },
}));
