import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/config/themeVariables';
import { t as translate, useTexts } from '@/i18n';
import { dayjs, formatDate } from '@/lib/dates';
import { useAppSelector } from '@/store/hooks';
import { isOffline } from '@/store/reducers/network';

/** "10:45 am" for today, "Dec 23rd, 10:45 am" for an earlier day. */
export function savedTime(savedAt: number, now: number = Date.now()): string {
  const at = dayjs(savedAt);
  return at.isSame(dayjs(now), 'day') ? formatDate(at, 'h:mm a') : formatDate(at, 'MMM Do, h:mm a');
}

export const offlineNotice = (savedAt: number) =>
  translate('common.offlineSaved', { time: savedTime(savedAt) });

/**
 * A quiet line under the header while the screen shows a saved answer instead of a fresh one:
 * its age, or, without a network, that it is what the device kept.
 */
export const SavedNote = memo(function SavedNote({ savedAt }: { savedAt?: number }) {
  const offline = useAppSelector(isOffline);
  const t = useTexts();
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return (
    <View
      style={[styles.note, offline && styles.offline]}
      accessibilityRole={offline ? 'alert' : undefined}
      testID={offline ? 'offline-notice' : 'saved-note'}
    >
      <Text style={styles.text}>
        {offline ? offlineNotice(savedAt) : t('common.savedAt', { time: savedTime(savedAt) })}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingVertical: 4, backgroundColor: '#F5F5F5' },
  offline: { backgroundColor: '#ECEFF1' },
  text: { fontSize: themeVariables.noteFontSize - 1, color: '#616161', textAlign: 'center' },
});
