/*
 * Shows the stored reminder plan with a switch for each kind, and asks for fresh sources when it
 * opens. It makes no plan itself: it reads the plan, the kinds turned off and the permission from
 * the store, and sends requests and switch changes back as actions. A new plan in the store then
 * redraws the list. Pressing a row opens the link that reminder carries.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { SectionHeader } from '@/components/common/SectionHeader';
import { openAddress } from '@/features/addresses';
import { openNotificationSettings } from '@/platform/reminders';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTexts } from '@/i18n';
import en from '@/i18n/catalogues/en';

import { REMINDER_KINDS, type Reminder, type ReminderKind } from './plan';
import { REQUEST_REMINDER_SOURCES, SET_REMINDER_KIND } from './actions';
import { KindSwitchRow, ReminderNote, ReminderRow } from './ReminderRows';

// in English, as the tests read them
export const NOTHING_PLANNED = en.reminders.nothingPlanned;
export const NOTIFICATIONS_OFF = en.reminders.notificationsOff;

/** The reminders planned on this device, nearest first, with one switch per kind. */
export function RemindersScreen() {
  const t = useTexts();
  const plan = useAppSelector((state) => state.reminders.planned);
  // one that has gone off since the plan was made is no longer ahead
  const [openedAt] = useState(() => Date.now());
  // The time is taken once, at mounting, so a row does not vanish under the student's finger while
  // the screen stays open. A reminder set for exactly that moment counts as gone. The stored order
  // is kept, and the store's plan is left untouched.
  const planned = useMemo(() => plan.filter((reminder) => reminder.at > openedAt), [plan, openedAt]);
  // The store lists the kinds that are off, so an empty list means all switches are on. Only
  // "denied" and "unsupported" bring a note; any other permission value shows none.
  const { kindsOff, permission } = useAppSelector((state) => state.reminderSettings);
  const dispatch = useAppDispatch();

  // a quiet look for what is due, whichever screens the student has opened
  useEffect(() => {
    // Dispatch keeps its identity, so this runs on mounting and not again when the plan arrives.
    dispatch({ type: REQUEST_REMINDER_SOURCES });
  }, [dispatch]);

  // Kept stable so that one kind's change does not redraw the memoised rows of the others.
  const handleKind = useCallback(
    (kind: ReminderKind, enabled: boolean) => dispatch({ type: SET_REMINDER_KIND, kind, enabled }),
    [dispatch],
  );
  const openReminder = useCallback((reminder: Reminder) => openAddress(reminder.link), []);

  function openSettings() {
    // A failure to open the settings is swallowed: the student stays on this screen, and no
    // unhandled rejection is raised.
    openNotificationSettings().catch(() => undefined);
  }

  return (
    <Screen testID="reminders-screen">
      <Header title={t('reminders.title')} left={<BackButton />} />
      <ScrollView style={styles.list} testID="reminders-list">
        {permission === 'denied' ? (
          <ReminderNote
            text={t('reminders.notificationsOff')}
            action={{ label: t('reminders.openSettings'), onPress: openSettings }}
            testID="reminders-permission-note"
          />
        ) : null}
        {permission === 'unsupported' ? (
          <ReminderNote text={t('reminders.listedOnly')} testID="reminders-web-note" />
        ) : null}
        <SectionHeader title={t('reminders.remindMeOf')} />
        {REMINDER_KINDS.map((kind) => (
          <KindSwitchRow key={kind} kind={kind} enabled={!kindsOff.includes(kind)} onChange={handleKind} />
        ))}
        <SectionHeader title={t('reminders.planned')} />
        {planned.length === 0 ? (
          <ReminderNote text={t('reminders.nothingPlanned')} testID="reminders-empty" />
        ) : null}
        {planned.map((reminder) => (
          <ReminderRow key={reminder.key} reminder={reminder} onPress={openReminder} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
