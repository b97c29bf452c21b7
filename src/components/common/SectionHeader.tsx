import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

export const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.band} accessibilityRole="header" testID="section-header">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: themeVariables.listDividerBg,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: themeVariables.listBorderColor,
  },
  title: { color: '#000', fontSize: 14 },
});
