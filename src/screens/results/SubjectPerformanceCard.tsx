/*
 * Turns one subject record into a card: a title, a strip of three figures, three score bars and
 * the list of topics. Texts go through displayText and topics through textList first, so a missing
 * or wrong-typed field ends as empty text or an empty list. The marks go to ScoreBar as received,
 * because it needs the value for the bar's length as well as for its label. The card holds no
 * state; Figure and Topics are helpers that share its styles.
 */
import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import type { SubjectScore } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { displayText, textList } from '@/lib/text';
import { useRowStyles } from '@/screens/records/rowStyles';
import { useTexts } from '@/i18n';

import { ScoreBar } from './ScoreBar';

/**
 * A value above its caption. The columns start from a basis of 0 and grow alike, so they share the
 * row evenly. Each one except the first draws a line on its left, which gives two dividers for
 * three figures and none at the outer edge.
 */
function Figure({ value, caption, first }: { value: string; caption: string; first?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.column, first ? null : styles.divided]}>
      <Text style={styles.figure}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Expects a real array, which textList provides: topics that are absent or not a list arrive as []
 * and end in the 'not available' text.
 */
function Topics({ topics }: { topics: string[] }) {
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  if (topics.length === 0) {
    return (
      <View style={styles.topic}>
        <Text style={rowStyles.note}>{t('performances.notAvailable')}</Text>
      </View>
    );
  }
  // The divider goes under each topic but the last: with two topics, index 0 is below 1 and gets
  // it, index 1 is not. The key is the position, so a topic named twice causes no clash.
  return (
    <>
      {topics.map((topic, index) => (
        <View
          key={`topic_${index}`}
          style={[styles.topic, index < topics.length - 1 ? styles.topicDivided : null]}
          testID="topic-row"
        >
          <Text style={rowStyles.text}>{topic}</Text>
        </View>
      ))}
    </>
  );
}

/** One subject of an exam: the figures, the three bars and the topics. */
export const SubjectPerformanceCard = memo(function SubjectPerformanceCard({
  record,
}: {
  record: SubjectScore;
}) {
  const t = useTexts();
  const styles = useStyles();
  // The icon takes its colour as a prop, not from the styles: a fixed grey in the light scheme,
  // the muted colour of the scheme otherwise.
  const scheme = useScheme();
  // Kept in a variable because the sign depends on it: 75 reads '75 %', while a missing percentage
  // leaves the figure empty instead of a lone '%'.
  const percentage = displayText(record.percentage_marks);
  // The three bars get the same max_marks, so their lengths can be compared with one another.
  return (
    <View style={styles.card} testID="subject-card">
      <View style={styles.titleRow}>
        <Icon
          name="insert-chart"
          size={24}
          color={scheme.name === 'light' ? '#474747' : scheme.colors.muted}
        />
        <Text style={styles.title}>{displayText(record.name)}</Text>
      </View>
      <View style={styles.figures}>
        <Figure
          first
          value={percentage === '' ? '' : `${percentage} %`}
          caption={t('performances.percentage')}
        />
        <Figure value={displayText(record.marks)} caption={t('performances.marks')} />
        <Figure value={displayText(record.max_marks)} caption={t('performances.maximum')} />
      </View>
      <Text style={styles.heading}>{t('performances.analysis')}</Text>
      <View style={styles.bars}>
        <ScoreBar
          label={t('performances.yourMarks')}
          value={record.marks}
          maxValue={record.max_marks}
          color="#7B7FEC"
        />
        <ScoreBar
          label={t('performances.average')}
          value={record.average_marks}
          maxValue={record.max_marks}
          color="#F55443"
        />
        <ScoreBar
          label={t('performances.highest')}
          value={record.highest_marks}
          maxValue={record.max_marks}
          color="#3ABAA4"
        />
      </View>
      <Text style={styles.heading}>{t('performances.topics')}</Text>
      <Topics topics={textList(record.topics)} />
    </View>
  );
});

/**
 * The card has borders at the top and bottom only and no side margin, so it runs the full width of
 * its container. Headings, bars and topics are each set in by 20 units and line up; changing one
 * inset alone breaks that line.
 */
const useStyles = themedStyles(({ vars, colors }) => ({
  card: {
    marginVertical: 6,
    backgroundColor: vars.cardDefaultBg,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: vars.cardBorderColor,
    paddingVertical: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: {
    flex: 1,
    marginLeft: 10,
    fontSize: vars.DefaultFontSize,
    color: vars.textColor,
  },
  // with larger text the figures take two lines rather than reach out of the card
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  column: {
    flexGrow: 1,
    flexBasis: 0,
    // a figure is never narrower than its caption: the browser's boxes may shrink below it
    minWidth: Platform.OS === 'web' ? 'auto' : undefined,
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.divider },
  figure: { fontSize: vars.fontSizeH2, color: vars.textColor },
  caption: {
    fontSize: 11,
    color: vars.listNoteColor,
    marginTop: 2,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  heading: {
    fontSize: 13,
    fontWeight: '500',
    color: vars.listNoteColor,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 6,
  },
  // the bars' track is the window less 20 units on each side
  bars: { paddingHorizontal: 20 },
  topic: { marginHorizontal: 20, paddingVertical: 10 },
  topicDivided: { borderBottomWidth: 1, borderBottomColor: colors.divider },
}));
