import { memo, useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hueIn } from '@/config/schemes';
import { themedStyles, useScheme } from '@/config/useScheme';
import type { DocumentRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { KeepOfflineButtons, KeepOfflineNote, fileOfDocument } from '@/features/keptFiles';
import { LONG_DATE, formatDate } from '@/lib/dates';
import { fileTypeIcon, readableSize, shortDocumentName } from '@/lib/documents';
import { displayText } from '@/lib/text';
import { useTexts } from '@/i18n';

import { useRowStyles } from './rowStyles';

type Props = { record: DocumentRecord; onDownload: (url: unknown) => void };

/** "PDF - 1.5 KB - Mar 3rd, 2026", leaving out what the record lacks. */
export function documentDetails(record: DocumentRecord): string {
  const type = typeof record.file_type === 'string' ? record.file_type.toUpperCase() : '';
  return [type, readableSize(record.size), formatDate(record.created_at, LONG_DATE)]
    .filter((part) => part !== '')
    .join(' - ');
}

export const DocumentRow = memo(function DocumentRow({ record, onDownload }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const scheme = useScheme();
  const kind = fileTypeIcon(record.file_type);
  const description = displayText(record.shared_description);
  const download = useCallback(() => onDownload(record.short_url), [onDownload, record.short_url]);
  const file = useMemo(() => fileOfDocument(record), [record]);
  return (
    <View style={rowStyles.row} testID="document-row">
      <View style={rowStyles.left}>
        <Icon name={kind.icon} size={28} color={hueIn(scheme, kind.color)} />
      </View>
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{shortDocumentName(record.name)}</Text>
        <Text style={rowStyles.note}>{documentDetails(record)}</Text>
        {description !== '' ? <Text style={rowStyles.note}>{description}</Text> : null}
        <KeepOfflineNote file={file} />
      </View>
      <KeepOfflineButtons file={file} />
      <Pressable
        onPress={download}
        style={styles.download}
        accessibilityRole="button"
        accessibilityLabel={t('documents.download')}
        hitSlop={8}
        testID="document-download"
      >
        <Icon name="file-download" size={24} color={scheme.colors.strongText} />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles(() => ({
  download: { alignSelf: 'flex-start', marginLeft: 12, padding: 4 },
}));
