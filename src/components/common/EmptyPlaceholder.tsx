import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

import { Icon, type IconName } from './Icon';

/** The empty view of a list, centred in the list area. */
export function EmptyPlaceholder({ iconName, title }: { iconName: IconName; title: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.column, { height: Math.max(height - 180, 0) }]} testID="empty-placeholder">
      <Icon name={iconName} size={48} color="#BDBDBD" style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 10 },
  title: { color: '#BDBDBD', fontSize: themeVariables.fontSizeH3, textAlign: 'center' },
});
