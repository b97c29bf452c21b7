/*
 * Draws the rows of the reminders list: a switch for a kind, a planned reminder that can be
 * pressed, and a plain note with an optional button. The rows keep no state; values come in as
 * props, and a change or a press goes back out through callbacks carrying the kind or the reminder
 * itself. Both tables below are keyed by kind, and the styles at the end serve all three rows.
 */
import { memo } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/common/Icon';
import { themedStyles, useScheme } from '@/config/useScheme';
import { formatDate } from '@/lib/dates';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n/catalogues/en';
import { settingsRowStyles } from '@/screens/account/ProfileRows';

import type { Reminder, ReminderKind } from './plan';

/**
 * The values are text keys, not words, so they are translated at render. The full Record makes a
 * newly added kind a type error until it has a label here.
 */
export const KIND_LABELS: Readonly<Record<ReminderKind, TextKey>> = {
  fees: 'reminders.fees',
  assignments: 'reminders.assignments',
  tests: 'reminders.tests',
};

/**
 * Shared by the switch rows and the reminder rows, so a kind carries the same icon in both places.
 */
const KIND_ICONS: Readonly<Record<ReminderKind, IconName>> = {
  fees: 'payment',
  assignments: 'assignment',
  tests: 'event',
};

/** One kind of reminder and its switch; the whole row toggles it. */
export const KindSwitchRow = memo(function KindSwitchRow({
  kind,
  enabled,
  onChange,
}: {
  kind: ReminderKind;
  enabled: boolean;
  /**
   * Takes the kind as well as the new value, so one stable handler can serve all the switches and
   * memo keeps its effect.
   */
  onChange: (kind: ReminderKind, enabled: boolean) => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const { name, palette, vars: themeVariables } = useScheme();
  const label = t(KIND_LABELS[kind]);
  return (
    <View style={styles.row} testID={`reminder-kind-${kind}`}>
      <Icon name={KIND_ICONS[kind]} size={22} color={palette.PRIMARY_COLOR} style={styles.icon} />
      <Text style={styles.text}>{label}</Text>
      <Switch
        value={enabled}
        onValueChange={(value) => onChange(kind, value)}
        accessibilityLabel={label}
        thumbColor={enabled ? themeVariables.toolbarDefaultBg : name === 'light' ? '#FAFAFA' : '#BDBDBD'}
        trackColor={
          name === 'light' ? { true: '#B0BEC5', false: '#BDBDBD' } : { true: '#78909C', false: '#5A5A5A' }
        }
        // the browser build's switch takes its colour when on from a prop of its own
        {...({ activeThumbColor: themeVariables.toolbarDefaultBg } as object)}
        testID={`reminder-switch-${kind}`}
      />
    </View>
  );
});

/**
 * Gives, in English, "Wed, Jan 13th, 3:00 pm" for that afternoon in 2027; the year is not shown.
 */
const WHEN = 'ddd, MMM Do, h:mm a';

/** A planned reminder: what, and when it goes off. A press opens its record. */
export const ReminderRow = memo(function ReminderRow({
  reminder,
  onPress,
}: {
  reminder: Reminder;
  onPress: (reminder: Reminder) => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const { palette, vars: themeVariables } = useScheme();
  // Formatted once, so the time on the row and the time in the accessibility label cannot differ.
  const when = formatDate(reminder.at, WHEN);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ color: themeVariables.androidRippleColorDark }}
      accessibilityRole="button"
      accessibilityLabel={t('reminders.rowLabel', { text: reminder.text, when })}
      onPress={() => onPress(reminder)}
      testID="reminder-row"
    >
      <Icon name={KIND_ICONS[reminder.kind]} size={22} color={palette.PRIMARY_COLOR} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.text}>{reminder.text}</Text>
        <Text style={styles.note}>{when}</Text>
      </View>
      <Icon name="keyboard-arrow-right" size={24} color={palette.PRIMARY_COLOR} />
    </Pressable>
  );
});

/** A plain note between the rows: nothing planned, or why nothing will show. */
export function ReminderNote({
  text,
  action,
  testID,
}: {
  text: string;
  /**
   * Without an action the note is text alone, with no button below it.
   */
  action?: { label: string; onPress: () => void };
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.noteRow} testID={testID}>
      <Text style={styles.noteText}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shared settings styles are spread first, so a key named again below, such as text, takes the
 * value given here. The row, icon and pressed styles used above come from that spread. The body's
 * flex takes the spare width and keeps the arrow at the far edge.
 */
const useStyles = themedStyles((scheme) => ({
  ...settingsRowStyles(scheme),
  body: { flex: 1 },
  text: { flex: 1, fontSize: 16, color: scheme.vars.textColor },
  note: { fontSize: scheme.vars.noteFontSize, color: scheme.vars.listNoteColor, marginTop: 2 },
  noteRow: { paddingHorizontal: 16, paddingVertical: 16 },
  noteText: { fontSize: scheme.vars.noteFontSize, color: scheme.vars.listNoteColor },
  action: { marginTop: 8, alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  actionText: { fontSize: 15, color: scheme.palette.PRIMARY_COLOR, fontWeight: '500' },
}));
