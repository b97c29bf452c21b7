/*
 * Draws a modal question with a cancel button and a confirm button. Visibility hangs on the
 * question alone: the caller opens the dialog by passing text and has to set it back to null in
 * both callbacks, because neither button closes it.
 */
import { memo } from 'react';
import { Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';

type Props = {
  /** The question; no dialog while it is null. */
  question: string | null;
  confirmText: string;
  onConfirm: () => void;
  /**
   * Runs for the cancel button and for a dismissal outside the buttons, such as a tap beside the
   * dialog.
   */
  onDismiss: () => void;
};

/** Asks once before something that cannot be undone: Cancel, or the action in the danger colour. */
export const ConfirmDialog = memo(function ConfirmDialog({
  question,
  confirmText,
  onConfirm,
  onDismiss,
}: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { palette } = useScheme();
  // The portal lifts the dialog above the screen, wherever its caller sits in the tree.
  return (
    <Portal>
      <Dialog visible={question !== null} onDismiss={onDismiss} testID="confirm-dialog">
        <Dialog.Content>
          <Text style={styles.question}>{question ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="confirm-cancel">
            {t('keptFiles.cancelDelete')}
          </Button>
          <Button onPress={onConfirm} textColor={palette.DANGER_COLOR} testID="confirm-ok">
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  question: { fontSize: 17, lineHeight: 24, color: colors.strongText },
}));
