import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';

export const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.band} accessibilityRole="header" testID="section-header">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
});

const useStyles = themedStyles(({ vars }) => ({
  band: {
    backgroundColor: vars.listDividerBg,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: vars.borderWidth,
    borderBottomColor: vars.listBorderColor,
  },
  title: { color: vars.textColor, fontSize: 14 },
}));
