import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import type { MessageRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { SHORT_TIME, formatDate } from '@/lib/dates';
import { displayText } from '@/lib/text';
import { useLanguage } from '@/i18n';

import { useRowStyles } from './rowStyles';

type Props = {
  record: MessageRecord;
  /** Marked for a moment: the message an address or a notification opened. */
  marked?: boolean;
};

export const MessageRow = memo(function MessageRow({ record, marked = false }: Props) {
  // its dates are written in the language shown
  useLanguage();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const { palette } = useScheme();
  return (
    <View
      style={marked ? [rowStyles.row, styles.marked] : rowStyles.row}
      testID={marked ? 'message-row-marked' : 'message-row'}
    >
      <View style={rowStyles.left}>
        <Icon name="comment" size={24} color={palette.PRIMARY_COLOR} />
      </View>
      {/* the trailing line break keeps an empty line under every message */}
      <Text style={[rowStyles.body, rowStyles.text]}>{`${displayText(record.message)}\n`}</Text>
      <Text style={[rowStyles.note, { alignSelf: 'flex-end', marginLeft: 12 }]}>
        {formatDate(record.created_at, SHORT_TIME)}
      </Text>
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({ marked: { backgroundColor: colors.marked } }));
