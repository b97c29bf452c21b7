import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';

/** The messages of a failed check, one white line each; nothing at all when there are none. */
export const ErrorList = memo(function ErrorList({ errors }: { errors: readonly string[] }) {
  const styles = useStyles();
  if (!errors || errors.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" testID="error-list">
      {errors.map((error, index) => (
        <Text key={`${index}-${error}`} style={styles.line}>
          {error}
        </Text>
      ))}
    </View>
  );
});

const useStyles = themedStyles(({ palette }) => ({
  box: { backgroundColor: palette.ALERT_ERROR_COLOR, borderRadius: 4, padding: 10, margin: 10 },
  line: { color: '#FFFFFF', fontSize: 14 },
}));
