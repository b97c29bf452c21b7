import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { useColumn } from '@/components/common/column';

import { displayText } from '@/lib/text';
import { useRowStyles } from '@/screens/records/rowStyles';
import { useTexts, type Translate } from '@/i18n';

import { barLength, trackWidth } from './scoreBar';

type Props = { label: string; value: unknown; maxValue: unknown; color: string };

function spokenScore(t: Translate, label: string, value: string, maxValue: string): string {
  if (value === '') return label;
  return maxValue === ''
    ? t('performances.score', { label, value })
    : t('performances.scoreOf', { label, value, max: maxValue });
}

/**
 * One score set against the subject's maximum. The track follows the width the card stands in:
 * the window's on a phone, the column's on a tablet or a wide window.
 */
export const ScoreBar = memo(function ScoreBar({ label, value, maxValue, color }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const { width } = useColumn();
  const track = trackWidth(width);
  const length = barLength(value, maxValue, track);
  const valueText = displayText(value);
  return (
    <View
      style={styles.block}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={spokenScore(t, label, valueText, displayText(maxValue))}
      testID="score-bar"
    >
      <Text style={[rowStyles.note, styles.label]}>
        {t('performances.score', { label, value: valueText })}
      </Text>
      <View style={[styles.track, { width: track }]} testID="score-bar-track">
        <View style={[styles.bar, { width: length, backgroundColor: color }]} testID="score-bar-fill" />
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  block: { marginBottom: 10, alignItems: 'flex-start' },
  label: { marginBottom: 4 },
  // a score above the maximum runs past the end of the track, visibly
  track: { height: 8, borderRadius: 5, backgroundColor: colors.track, overflow: 'visible' },
  bar: { height: 8, borderRadius: 5 },
}));
