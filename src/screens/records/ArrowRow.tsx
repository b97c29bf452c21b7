import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useScheme } from '@/config/useScheme';

import { useRowStyles } from './rowStyles';

type Props = { onPress: () => void; testID: string; left?: ReactNode; children: ReactNode };

/** A record row that opens more: an optional icon, the row's lines, the arrow on the right. */
export function ArrowRow({ onPress, testID, left, children }: Props) {
  const rowStyles = useRowStyles();
  const { palette } = useScheme();
  return (
    <Pressable
      style={rowStyles.row}
      onPress={onPress}
      // no label of its own: screen readers read out every text it shows
      accessibilityRole="button"
      testID={testID}
    >
      {left ? <View style={rowStyles.left}>{left}</View> : null}
      <View style={rowStyles.body}>{children}</View>
      <View style={rowStyles.right}>
        <Icon name="keyboard-arrow-right" size={24} color={palette.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
}
