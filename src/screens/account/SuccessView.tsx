import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { palette } from '@/config/palette';
import { themeVariables } from '@/config/themeVariables';

/** Fills the rest of the screen with a large green tick and a note under it. */
export const SuccessView = memo(function SuccessView({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.view} testID={testID}>
      <Icon name="check-circle" size={96} color={palette.SUCCESS_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    marginTop: 12,
    fontSize: themeVariables.noteFontSize + 2,
    color: themeVariables.listNoteColor,
    textAlign: 'center',
  },
});
