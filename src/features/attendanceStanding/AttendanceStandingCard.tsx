/*
 * Draws the attendance card from the store's count of the range on display. The raw result is
 * turned into figures against the minimum, and used only if the count belongs to the dates given
 * in the props. From its status and figures the card then shows nothing, a single note, or a
 * summary line that unfolds into subject rows. The card starts no count by itself; it dispatches
 * one when the retry button of a failed count is pressed.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useScheme } from '@/config/useScheme';
import { Icon } from '@/components/common/Icon';
import { attendanceMinimum } from '@/config/appConfig';
import { darken } from '@/config/colors';
import { palette as lightPalette } from '@/config/palette';
import { t as translate, useTexts } from '@/i18n';
import en from '@/i18n/catalogues/en';
import { savedTime } from '@/screens/saved/SavedNote';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { requestAttendanceStanding } from '@/store/requests';

import { adviceText, standingOf, summaryText, type SubjectStanding } from './standing';
import { standingOfRange } from './state';
import { useStandingFold } from './useStandingFold';

// Text in the danger colour, a shade darker so that it reads on white as well as the rest.
const DANGER_TEXT = darken(lightPalette.DANGER_COLOR, 0.25);
const HAIRLINE = StyleSheet.hairlineWidth;

/** The note of a count that failed, in English (the language the tests read). */
export const STANDING_FAILED_TEXT = en.standing.failed;

/**
 * With nothing counted yet the text leaves the number out, rather than saying "0 so far".
 */
const countingText = (counted: number) =>
  counted > 0 ? translate('standing.countingSoFar', { counted }) : translate('standing.counting');

const cappedText = (records: number) => translate('standing.capped', { count: records });

type Props = {
  /**
   * The dates decide whether the count in the store is this card's, and are the range a retry asks
   * for.
   */
  startDate: Date;
  endDate: Date;
  /** The list shows records of this range. */
  hasRecords: boolean;
};

/**
 * Where the student stands in the range on display against the institute's minimum: the share
 * of classes attended overall and per subject, lowest first. Folds to its one summary line.
 */
export const AttendanceStandingCard = memo(function AttendanceStandingCard({
  startDate,
  endDate,
  hasRecords,
}: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { vars } = useScheme();
  const slice = useAppSelector((state) => state.attendanceStanding);
  const { result } = slice;
  // Worked out again only when `result` changes, so progress updates that leave it alone keep the
  // same subject objects, and the memoised rows are not drawn again.
  const counted = useMemo(() => (result ? standingOf(result.subjects, attendanceMinimum) : null), [result]);
  const current = standingOfRange(slice, startDate, endDate);
  // Figures of another range are held back, even though they have been worked out above.
  const standing = current ? counted : null;
  const [folded, setFolded] = useStandingFold();
  const dispatch = useAppDispatch();

  // This return has to stay below the hooks: they must run in the same order on every render.
  if (!current) return null;
  const { status, savedAt } = current;
  const counting = status === 'counting' ? countingText(current.counted) : null;
  // A failure is told only when there are no saved figures to fall back on. With a `savedAt` time
  // the card shows that time instead; with null it shows neither note.
  const failed = status === 'failed' && savedAt === undefined ? t('standing.failed') : null;
  // counts the range again without asking the list for its first page anew
  const retry = failed ? () => dispatch(requestAttendanceStanding(startDate, endDate)) : undefined;

  // No figures, or a range in which no class was held. Progress shows from the first record on (5
  // counted gives a line, 0 gives none), so an empty range does not flash a card. A failure needs
  // records in the list or in the count, or there would be nothing to explain.
  if (!standing || standing.held === 0) {
    // nothing counted yet: a line while it counts, or why it could not be
    if (counting && current.counted > 0) return <Card notes={[counting]} />;
    if (failed && (hasRecords || current.counted > 0)) return <Card notes={[failed]} onRetry={retry} />;
    return null;
  }

  // Whatever the fold hook gives other than false counts as folded.
  const open = folded === false;
  const summary = summaryText(standing, attendanceMinimum);
  // Entries that do not apply are null, and `Card` leaves them out. Counting and failed can stand
  // beside figures already there.
  const notes = [
    counting,
    failed,
    typeof savedAt === 'number' ? t('common.savedAt', { time: savedTime(savedAt) }) : null,
    result?.capped ? cappedText(result.records) : null,
  ];
  // Folded, the card still tells of a running or failed count, but drops the saved time and the
  // cap. A press passes `open` on as the new folded value: an open card (true) becomes folded, a
  // folded one (false) opens.
  return (
    <Card notes={open ? notes : [counting, failed]} onRetry={retry}>
      <Pressable
        onPress={() => setFolded(open)}
        style={styles.summary}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityHint={open ? t('standing.foldHint') : t('standing.openHint')}
        testID="standing-toggle"
      >
        <Text
          style={[styles.summaryText, standing.belowCount > 0 && styles.danger]}
          testID="standing-summary"
        >
          {summary}
        </Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={vars.listNoteColor} />
      </Pressable>
      {open ? standing.subjects.map((subject) => <SubjectRow key={subject.key} subject={subject} />) : null}
    </Card>
  );
});

type CardProps = { notes: (string | null)[]; onRetry?: () => void; children?: ReactNode };

/**
 * The frame shared by the full card and the one-note card, with the notes under the children. A
 * note's text is its key, so the notes of one card must differ from each other. Without `onRetry`
 * there is no button.
 */
function Card({ notes, onRetry, children }: CardProps) {
  const t = useTexts();
  const styles = useStyles();
  const { vars } = useScheme();
  return (
    <View style={styles.card} testID="attendance-standing">
      {children}
      {notes
        .filter((note): note is string => note !== null)
        .map((note) => (
          <Text key={note} style={styles.note} testID="standing-note">
            {note}
          </Text>
        ))}
      {onRetry ? (
        <Button
          mode="text"
          compact
          onPress={onRetry}
          textColor={vars.btnPrimaryBg}
          style={styles.retry}
          testID="standing-retry"
        >
          {t('common.tryAgain')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A subject below the minimum is marked by an icon, a coloured edge and its text, not by colour
 * alone. A record group with neither standard nor subject has no name of its own and is called
 * "other classes".
 */
const SubjectRow = memo(function SubjectRow({ subject }: { subject: SubjectStanding }) {
  const t = useTexts();
  const styles = useStyles();
  const { palette } = useScheme();
  return (
    <View
      style={[styles.subject, subject.below && styles.subjectBelow]}
      testID={subject.below ? 'standing-subject-below' : 'standing-subject'}
    >
      <View style={styles.subjectLine}>
        {subject.below ? (
          <Icon name="warning" size={16} color={palette.DANGER_COLOR} style={styles.mark} />
        ) : null}
        <Text style={styles.subjectName}>
          {subject.standard || subject.subject ? subject.label : t('standing.otherClasses')}
        </Text>
        <Text style={[styles.figures, subject.below && styles.danger]}>
          {t('standing.figures', {
            attended: subject.attended,
            held: subject.held,
            percent: subject.percent,
          })}
        </Text>
      </View>
      <Text style={[styles.advice, subject.below && styles.danger]}>
        {adviceText(subject.advice, attendanceMinimum)}
      </Text>
    </View>
  );
});

/**
 * The subject rows' 3 px edge and 9 px left padding add up to the 12 px of the summary and notes,
 * so the texts line up. The edge is there in transparent for the other subjects too, so a row
 * below the minimum does not shift. Danger text takes the darker shade in the light scheme only;
 * elsewhere the palette's own colour is used.
 */
const useStyles = themedStyles(({ name, palette, vars, colors }) => ({
  card: {
    margin: 8,
    borderRadius: 4,
    borderWidth: HAIRLINE,
    borderColor: name === 'light' ? '#BDBDBD' : colors.divider,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  summaryText: {
    flex: 1,
    fontSize: vars.DefaultFontSize - 2,
    fontWeight: 'bold',
    color: vars.textColor,
  },
  subject: {
    paddingVertical: 8,
    paddingRight: 12,
    paddingLeft: 9,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    borderTopWidth: HAIRLINE,
    borderTopColor: colors.divider,
  },
  subjectBelow: { borderLeftColor: palette.DANGER_COLOR },
  subjectLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mark: { marginRight: 4 },
  subjectName: { flex: 1, fontSize: vars.DefaultFontSize - 2, color: vars.textColor },
  figures: { fontSize: vars.listNoteSize, color: vars.textColor, marginLeft: 8 },
  advice: { fontSize: vars.listNoteSize, color: vars.listNoteColor, marginTop: 2 },
  danger: { color: name === 'light' ? DANGER_TEXT : palette.DANGER_COLOR },
  retry: { alignSelf: 'flex-start', marginLeft: 4, marginBottom: 4 },
  note: {
    fontSize: vars.listNoteSize,
    color: vars.listNoteColor,
    paddingHorizontal: 12,
    paddingBottom: 8,
    paddingTop: 4,
  },
}));
