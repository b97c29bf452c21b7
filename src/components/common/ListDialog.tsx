import { type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Dialog, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  title: ReactNode;
  /** The title's own size, when it must fit the window. */
  titleStyle?: { fontSize: number; lineHeight: number };
  testID: string;
  children: ReactNode;
};

/**
 * The toolkit's dialog with a title and a list of choices. It is the toolkit's modal drawn as its
 * dialog: the dialog itself gives its shade no name of ours, and a screen reader would say "Close
 * modal" in every language.
 */
export function ListDialog({ visible, onDismiss, title, titleStyle, testID, children }: Props) {
  const t = useTexts();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={t('common.closeDialog')}
      contentContainerStyle={[
        styles.container,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
      ]}
      testID={testID}
    >
      <Dialog.Title style={[styles.title, titleStyle]}>{title}</Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // as the toolkit's dialog: Android clips a shadow that overflows
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  title: { marginTop: 24 },
});
