import { memo } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/config/useScheme';

export const ListSeparator = memo(function ListSeparator() {
  const styles = useStyles();
  return <View style={styles.line} />;
});

const useStyles = themedStyles(({ colors }) => ({
  line: { height: 1, marginLeft: 20, backgroundColor: colors.separator },
}));
