import { Text, View, useWindowDimensions } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';

import { Icon, type IconName } from './Icon';

/** The empty view of a list, centred in the list area. */
export function EmptyPlaceholder({ iconName, title }: { iconName: IconName; title: string }) {
  const { height } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useScheme();
  return (
    <View style={[styles.column, { height: Math.max(height - 180, 0) }]} testID="empty-placeholder">
      <Icon name={iconName} size={48} color={colors.faint} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ vars, colors }) => ({
  column: { alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 10 },
  title: { color: colors.faint, fontSize: vars.fontSizeH3, textAlign: 'center' },
}));
