import { memo } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { themedStyles, useScheme } from '@/config/useScheme';

/** Fills the rest of the screen with a large green tick and a note under it. */
export const SuccessView = memo(function SuccessView({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  const { palette } = useScheme();
  return (
    <View style={styles.view} testID={testID}>
      <Icon name="check-circle" size={96} color={palette.SUCCESS_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const useStyles = themedStyles(({ vars: themeVariables }) => ({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    marginTop: 12,
    fontSize: themeVariables.noteFontSize + 2,
    color: themeVariables.listNoteColor,
    textAlign: 'center',
  },
}));
