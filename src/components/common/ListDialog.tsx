import { type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Dialog, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n';

import { useFittingFontSize } from './column';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  testID: string;
  children: ReactNode;
};

/**
 * The toolkit's dialog with a title and a list of choices. It is the toolkit's modal drawn as its
 * dialog: the dialog itself gives its shade no name of ours, and a screen reader would say "Close
 * modal" in every language.
 */
export function ListDialog({ visible, onDismiss, title, testID, children }: Props) {
  const t = useTexts();
  // the dialog stands 26 from each side of the window and holds its title 24 from its own: the
  // title's longest word fits on a line, in large text and long words too
  const titleSize = useFittingFontSize(title, { margin: 100, size: 24 });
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
      <Dialog.Title style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.35 }]}>
        {title}
      </Dialog.Title>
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
