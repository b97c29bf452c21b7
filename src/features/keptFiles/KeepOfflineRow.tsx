/*
 * Lays out one row for a file: an icon, the label with the note under it, and the buttons at the
 * end. The note and the buttons each read the file's state from the store, so the row passes down
 * just the file.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { themeVariables } from '@/config/themeVariables';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';

import type { FileRef } from './fileRefs';
import { KeepOfflineButtons, KeepOfflineNote } from './KeepOffline';

/** A details screen's line for its file: keeping it offline, its progress, its kept copy. */
export const KeepOfflineRow = memo(function KeepOfflineRow({ file }: { file: FileRef | null }) {
  const t = useTexts();
  const styles = useStyles();
  const { palette } = useScheme();
  // The note and the buttons draw nothing for a null file, but the icon, label and divider would
  // remain, so the whole row goes.
  if (file === null) return null;
  return (
    <View style={styles.row} testID="keep-offline-row">
      <View style={styles.icon}>
        <Icon name="offline-pin" size={themeVariables.iconFontSize} color={palette.PRIMARY_COLOR} />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{t('keptFiles.keep')}</Text>
        <KeepOfflineNote file={file} />
      </View>
      <KeepOfflineButtons file={file} />
    </View>
  );
});

/**
 * The body takes the width that the icon column leaves, which pushes the buttons to the row's end.
 */
const useStyles = themedStyles(({ vars, colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  icon: { width: 44, paddingTop: 4 },
  body: { flex: 1, paddingTop: 4 },
  text: { fontSize: vars.DefaultFontSize, color: colors.strongText },
}));
