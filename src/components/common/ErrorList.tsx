import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/config/palette';

/** The messages of a failed check, one white line each; nothing at all when there are none. */
export const ErrorList = memo(function ErrorList({ errors }: { errors: readonly string[] }) {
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

const styles = StyleSheet.create({
  box: { backgroundColor: palette.ALERT_ERROR_COLOR, borderRadius: 4, padding: 10, margin: 10 },
  line: { color: '#FFFFFF', fontSize: 14 },
});
