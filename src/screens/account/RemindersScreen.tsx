import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { SectionHeader } from '@/components/common/SectionHeader';
import { REMINDER_KINDS, type Reminder, type ReminderKind } from '@/lib/reminders';
import { openAddress } from '@/navigation/addresses';
import { openNotificationSettings } from '@/platform/reminders';
import { REQUEST_REMINDER_SOURCES, SET_REMINDER_KIND } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { KindSwitchRow, ReminderNote, ReminderRow } from './ReminderRows';

export const NOTHING_PLANNED = 'No reminders are planned right now.';
export const NOTIFICATIONS_OFF =
  'Notifications are turned off for this app, so these reminders will not be shown. To allow ' +
  "them, open the phone's Settings, then Apps, this app and Notifications, and turn them on.";
export const LISTED_ONLY =
  'In the browser these reminders are listed here only; the phone app shows each one as a notification.';

/** The reminders planned on this device, nearest first, with one switch per kind. */
export function RemindersScreen() {
  const plan = useAppSelector((state) => state.reminders.planned);
  // one that has gone off since the plan was made is no longer ahead
  const [openedAt] = useState(() => Date.now());
  const planned = useMemo(() => plan.filter((reminder) => reminder.at > openedAt), [plan, openedAt]);
  const { kindsOff, permission } = useAppSelector((state) => state.reminderSettings);
  const dispatch = useAppDispatch();

  // a quiet look for what is due, whichever screens the student has opened
  useEffect(() => {
    dispatch({ type: REQUEST_REMINDER_SOURCES });
  }, [dispatch]);

  const _handleKind = useCallback(
    (kind: ReminderKind, enabled: boolean) => dispatch({ type: SET_REMINDER_KIND, kind, enabled }),
    [dispatch],
  );
  const _openReminder = useCallback((reminder: Reminder) => openAddress(reminder.link), []);

  function _openSettings() {
    openNotificationSettings().catch(() => undefined);
  }

  return (
    <Screen testID="reminders-screen">
      <Header title="Reminders" left={<BackButton />} />
      <ScrollView style={styles.list} testID="reminders-list">
        {permission === 'denied' ? (
          <ReminderNote
            text={NOTIFICATIONS_OFF}
            action={{ label: 'Open settings', onPress: _openSettings }}
            testID="reminders-permission-note"
          />
        ) : null}
        {permission === 'unsupported' ? (
          <ReminderNote text={LISTED_ONLY} testID="reminders-web-note" />
        ) : null}
        <SectionHeader title="Remind me of" />
        {REMINDER_KINDS.map((kind) => (
          <KindSwitchRow key={kind} kind={kind} enabled={!kindsOff.includes(kind)} onChange={_handleKind} />
        ))}
        <SectionHeader title="Planned" />
        {planned.length === 0 ? <ReminderNote text={NOTHING_PLANNED} testID="reminders-empty" /> : null}
        {planned.map((reminder) => (
          <ReminderRow key={reminder.key} reminder={reminder} onPress={_openReminder} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
