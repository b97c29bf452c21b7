import { memo } from 'react';
import { Text, View } from 'react-native';

import type { MessageRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { palette } from '@/config/palette';
import { SHORT_TIME, formatDate } from '@/lib/dates';
import { displayText } from '@/lib/text';
import { useLanguage } from '@/i18n';

import { rowStyles } from './rowStyles';

export const MessageRow = memo(function MessageRow({ record }: { record: MessageRecord }) {
  // its dates and amounts are written in the language shown
  useLanguage();
  return (
    <View style={rowStyles.row} testID="message-row">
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
