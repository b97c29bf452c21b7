import { memo, useMemo, useState } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Appbar, Button, Divider, HelperText, IconButton, TextInput, useTheme } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage, useTexts, type Translate } from '@/i18n';
import en from '@/i18n/catalogues/en';
import { registerDatePickerTexts } from '@/i18n/datePicker';
import { dayjs } from '@/lib/dates';
import { maskTypedDate, readTypedDate, typedDateFormat, type TypedDate } from '@/lib/typedDate';

/**
 * The institutes are in India, where a typed date reads day, month, year (31/12/2026): the
 * calendar takes that order from this locale. Its range messages say what it allows, both ends
 * included.
 */
export const DATE_LOCALE = 'en-IN';
registerDatePickerTexts(DATE_LOCALE, en.datePicker);

/**
 * The calendar's month at its tallest (six weeks): its fixed size, whatever the window. A window
 * lower than the dialog scrolls it, so every day can be reached (a phone held sideways).
 */
const CALENDAR_HEIGHT = 492;

const ORIENTATIONS = ['portrait', 'landscape'] as const;
const HEADER_DATE = { month: 'short', day: 'numeric' } as const;

type Props = {
  visible: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The modal date picker of the app: the same dialog on Android and in the browser. */
export const DatePickerModal = memo(function DatePickerModal({ visible, onCancel, ...rest }: Props) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onCancel}
      supportedOrientations={[...ORIENTATIONS]}
      statusBarTranslucent
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onCancel}
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View
          style={[
            styles.dialog,
            { backgroundColor: theme.colors.elevation.level3 },
            width > 650 ? styles.dialogBig : null,
          ]}
        >
          {/* drawn only while open: every opening starts on the date given, on the calendar */}
          {visible ? <DialogContent onCancel={onCancel} {...rest} /> : null}
        </View>
      </View>
    </Modal>
  );
});

function typedError(result: TypedDate, t: Translate, format: string, range: Range): string | null {
  if ('date' in result) return null;
  const shown = (d: Date | undefined) => (d ? dayjs(d).format(format) : '');
  switch (result.error) {
    case 'incomplete':
      return t('datePicker.notAccordingToDateFormat', { format });
    case 'impossible':
      return t('datePicker.noSuchDate');
    default:
      if (range.startDate && range.endDate) {
        return t('datePicker.mustBeBetween', { start: shown(range.startDate), end: shown(range.endDate) });
      }
      return result.error === 'before'
        ? t('datePicker.mustBeHigherThan', { date: shown(result.limit) })
        : t('datePicker.mustBeLowerThan', { date: shown(result.limit) });
  }
}

type Range = { startDate?: Date; endDate?: Date };

function DialogContent({ date, minimumDate, maximumDate, onConfirm, onCancel }: Omit<Props, 'visible'>) {
  const t = useTexts();
  const language = useLanguage();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const locale = language === 'en' ? DATE_LOCALE : language;
  // whole days are offered: the first allowed day from its start, the last one to its end
  const validRange = useMemo<Range>(
    () => ({
      startDate: minimumDate ? dayjs(minimumDate).startOf('day').toDate() : undefined,
      endDate: maximumDate ? dayjs(maximumDate).endOf('day').toDate() : undefined,
    }),
    [minimumDate, maximumDate],
  );
  const format = useMemo(() => typedDateFormat(locale), [locale]);
  // DD, MM and YYYY are the date library's own tokens too
  const dayFormat = format;
  const [picked, setPicked] = useState<Date | undefined>(date);
  const [isTyping, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [confirmTried, setConfirmTried] = useState(false);

  const typedResult = readTypedDate(typed, format, validRange.startDate, validRange.endDate);
  // a finished text says at once what is wrong with it; one cut short, once OK is pressed
  const error =
    isTyping && (typed.length === format.length || confirmTried)
      ? typedError(typedResult, t, dayFormat, validRange)
      : null;
  const headerDate = isTyping ? ('date' in typedResult ? typedResult.date : undefined) : picked;

  function toggle() {
    if (isTyping) {
      Keyboard.dismiss();
      // a day typed in full is the calendar's; anything else leaves the calendar's own day
      if ('date' in typedResult) setPicked(typedResult.date);
    } else {
      setTyped(picked ? dayjs(picked).format(dayFormat) : '');
      setConfirmTried(false);
    }
    setTyping(!isTyping);
  }

  function confirm() {
    if (!isTyping) {
      if (picked) onConfirm(picked);
      else onCancel();
      return;
    }
    // an impossible or refused day says so and is never applied: the dialog stays open
    if ('date' in typedResult) onConfirm(typedResult.date);
    else setConfirmTried(true);
  }

  const headerText = theme.colors.onSurfaceVariant;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      testID="date-dialog-scroll"
    >
      <View style={{ paddingTop: Platform.OS === 'web' ? 0 : insets.top }}>
        {/* the test ids are the calendar library's, which the dialog used to be drawn by */}
        <Appbar style={styles.appbar}>
          <Appbar.Action
            icon="close"
            accessibilityLabel={t('datePicker.close')}
            onPress={onCancel}
            color={headerText}
            testID="react-native-paper-dates-close"
          />
          <Button
            mode="text"
            uppercase={false}
            textColor={theme.colors.primary}
            onPress={confirm}
            contentStyle={styles.okContent}
            testID="react-native-paper-dates-save"
          >
            {t('datePicker.ok')}
          </Button>
        </Appbar>
        <View style={styles.header}>
          <View>
            <Text
              maxFontSizeMultiplier={1.5}
              style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}
            >
              {t('datePicker.selectSingle')}
            </Text>
            <Text maxFontSizeMultiplier={1.5} style={[styles.headerDate, { color: theme.colors.onSurface }]}>
              {headerDate ? new Intl.DateTimeFormat(locale, HEADER_DATE).format(headerDate) : ' '}
            </Text>
          </View>
          <View style={styles.fill} />
          <IconButton
            icon={isTyping ? 'calendar-blank' : 'pencil-outline'}
            accessibilityLabel={isTyping ? t('datePicker.pickDateFromCalendar') : t('datePicker.typeInDate')}
            iconColor={theme.colors.onSurface}
            onPress={toggle}
            testID="react-native-paper-dates-toggle-edit"
          />
        </View>
        <Divider />
      </View>
      {isTyping ? (
        <View style={styles.typing}>
          <TextInput
            mode="outlined"
            label={format}
            accessibilityLabel={t('datePicker.typeInDate')}
            value={typed}
            onChangeText={(text) => setTyped(maskTypedDate(text, format))}
            keyboardType="number-pad"
            maxLength={format.length}
            autoFocus
            autoComplete="off"
            error={error !== null}
            onSubmitEditing={confirm}
            style={{ backgroundColor: theme.colors.elevation.level3 }}
            testID="date-dialog-input"
          />
          {error ? (
            <HelperText type="error" visible testID="date-dialog-error">
              {error}
            </HelperText>
          ) : null}
        </View>
      ) : (
        <View style={styles.calendar}>
          <Calendar
            locale={locale}
            mode="single"
            date={picked}
            validRange={validRange}
            onChange={({ date: day }) => setPicked(day)}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  dialog: { flex: 1, width: '100%' },
  dialogBig: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  appbar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  okContent: { paddingHorizontal: 8 },
  header: { height: 75, alignItems: 'center', flexDirection: 'row', paddingLeft: 24, paddingRight: 12 },
  label: { fontSize: 13, letterSpacing: 1 },
  headerDate: { fontSize: 25, marginTop: 5 },
  typing: { padding: 12 },
  calendar: { height: CALENDAR_HEIGHT },
});
