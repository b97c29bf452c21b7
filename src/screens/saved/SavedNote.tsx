import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { t as translate, useTexts } from '@/i18n';
import { dayjs, formatDate } from '@/lib/dates';
import { useAppSelector } from '@/store/hooks';
import { readsOffline } from '@/store/reducers/network';

import type { SavedCover } from './savedCover';

/** "10:45 am" for today, "Dec 23rd, 10:45 am" for an earlier day. */
export function savedTime(savedAt: number, now: number = Date.now()): string {
  const at = dayjs(savedAt);
  return at.isSame(dayjs(now), 'day') ? formatDate(at, 'h:mm a') : formatDate(at, 'MMM Do, h:mm a');
}

export const offlineNotice = (savedAt: number) =>
  translate('common.offlineSaved', { time: savedTime(savedAt) });

const notSaved = { range: 'saved.rangeNotSaved', search: 'saved.searchNotSaved' } as const;

/** The note over saved rows of another range or search than the one asked for. */
export function coverNote(savedAt: number, cover: SavedCover, offline: boolean): string {
  const time = savedTime(savedAt);
  return offline
    ? translate('saved.offlineCover', { notSaved: translate(notSaved[cover.kind]), time, cover: cover.text })
    : translate('saved.savedFor', { time, cover: cover.text });
}

type Props = {
  savedAt?: number;
  /** Set when the saved rows are of another range or search than the one on screen. */
  cover?: SavedCover;
};

/**
 * A quiet line under the header while the screen shows a saved answer instead of a fresh one:
 * its age, or, without a network, that it is what the device kept, and what it covers when
 * that is not what was asked.
 */
export const SavedNote = memo(function SavedNote({ savedAt, cover }: Props) {
  const offline = useAppSelector(readsOffline);
  const t = useTexts();
  const styles = useStyles();
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  const text = cover
    ? coverNote(savedAt, cover, offline)
    : offline
      ? offlineNotice(savedAt)
      : t('common.savedAt', { time: savedTime(savedAt) });
  return (
    <View
      style={[styles.note, offline && styles.offline]}
      accessibilityRole={offline ? 'alert' : undefined}
      testID={offline ? 'offline-notice' : 'saved-note'}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const useStyles = themedStyles(({ name, vars: themeVariables, colors }) => ({
  note: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: name === 'light' ? '#F5F5F5' : '#262626',
  },
  offline: { backgroundColor: name === 'light' ? '#ECEFF1' : '#263238' },
  text: {
    fontSize: themeVariables.noteFontSize - 1,
    color: name === 'light' ? '#616161' : colors.muted,
    textAlign: 'center',
  },
}));
