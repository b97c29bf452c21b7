/*
 * Shows the student's record and the account actions, drawn from the profile part of the store. A
 * fetch is dispatched after the opening transition, through useRefreshWhenOnline and on a pull,
 * and its result comes back through the selector, so until then the screen draws what the store
 * already holds. Fields go through displayText, textList or genderAndBirthday first, because the
 * record may hold null or values of another type. Row presses lead to other routes, to the store
 * listing or out of the account.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Header } from '@/components/common/Header';
import { HeaderButton } from '@/components/common/HeaderButton';
import { HeaderSpinner } from '@/components/common/HeaderSpinner';
import { MenuButton } from '@/components/common/MenuButton';
import { Screen } from '@/components/common/Screen';
import { SectionHeader } from '@/components/common/SectionHeader';
import { appConfig } from '@/config/appConfig';
import { displayText, textList } from '@/lib/text';
import { useScheme } from '@/config/useScheme';
import { KeptFilesRow } from '@/features/keptFiles';
import { othersOnPhone } from '@/features/students';
import { ThemeRow } from '@/features/theme';
import type { ProfileStackParams } from '@/navigation/types';
import { switchTo } from '@/navigation/switchTo';
import { useAfterTransition } from '@/navigation/useAfterTransition';
import { logContentView } from '@/platform/analytics';
import { afterNextFrame } from '@/platform/frames';
import { canOpenLink, openLink } from '@/platform/links';
import { LOGOUT_REQUEST, REFRESH_PROFILE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { requestProfile } from '@/store/requests';

import { canEditProfile, genderAndBirthday, profileRecord } from './profileFields';
import { IdentityRow, LanguageRow, NoteRow, ProfileRow, RateUsRow } from './ProfileRows';
import { SavedNote } from '@/screens/saved/SavedNote';
import { useRefreshWhenOnline } from '@/screens/saved/useRefreshWhenOnline';
import { ScreenAlert } from '@/screens/ScreenAlert';
import { useTexts } from '@/i18n';

/**
 * EditProfile is left out because it is opened with a profile parameter, which navigate below does
 * not pass; Profile is this screen itself.
 */
type AccountRoute = Exclude<keyof ProfileStackParams, 'Profile' | 'EditProfile'>;

export function ProfileScreen() {
  const t = useTexts();
  const profile = useAppSelector((state) => state.profile);
  const dispatch = useAppDispatch();
  const { palette } = useScheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The selector gives a boolean and not the list, so a change among the students redraws this
  // screen only when the answer flips.
  const othersStay = useAppSelector((state) => othersOnPhone(state.students).length > 0);

  // The empty list of dependencies logs the view once per mount, not on each redraw.
  useLayoutEffect(() => logContentView('Profile'), []);
  useAfterTransition(() => dispatch(requestProfile()));
  useRefreshWhenOnline(() => dispatch(requestProfile()));

  // REFRESH_PROFILE goes first: it raises isRefreshing, which the pull indicator shows, and the
  // request then does the fetching. The other two fetches skip that step and so leave the pull
  // indicator alone.
  function onRefresh() {
    dispatch({ type: REFRESH_PROFILE });
    dispatch(requestProfile());
  }

  function navigate(route: AccountRoute) {
    // let the row's press feedback be drawn before the next screen is
    void afterNextFrame().then(() => navigation.navigate(route));
  }

  function editProfile() {
    // The record is taken at the moment of the press, as the store holds it then, and travels as a
    // route parameter.
    navigation.navigate('EditProfile', { profile: profileRecord(profile) });
  }

  // A link that cannot be opened ends as quietly as a failing check. Since errors are caught here,
  // the promise given back to the press handler does not reject.
  async function handleRateUsClick() {
    try {
      if (await canOpenLink(appConfig.androidLink)) await openLink(appConfig.androidLink);
    } catch {
      // no store app and no browser: nothing to tell the student
    }
  }

  // othersStay comes from the last render, so it tells how the phone stood before this dispatch
  // changes the store.
  function logOut() {
    dispatch({ type: LOGOUT_REQUEST });
    // with other students on the phone, the next one is shown instead of Login
    if (!othersStay) switchTo(navigation, 'Login');
  }

  // A value that is not a list gives no rows: contacts 'n/a' with emails null leads to the note
  // that there is no contact information.
  const contacts = textList(profile.contacts);
  const emails = textList(profile.emails);
  // Fetching is tested first, so the edit button gives way to the spinner during a refresh too,
  // and no edit starts from a record that is about to be replaced. Without the right to edit the
  // place stays empty.
  const right = profile.isFetching ? (
    <HeaderSpinner isFetching />
  ) : canEditProfile(profile) ? (
    <HeaderButton
      icon="mode-edit"
      label={t('profile.edit')}
      onPress={editProfile}
      testID="edit-profile-button"
    />
  ) : null;

  return (
    <Screen testID="profile-screen">
      <Header title={t('profile.title')} left={<MenuButton />} right={right} />
      <ScreenAlert savedAt={profile.savedAt} />
      <SavedNote savedAt={profile.savedAt} />
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={profile.isRefreshing === true} onRefresh={onRefresh} />}
        testID="profile-list"
      >
        <IdentityRow
          photo={displayText(profile.profile_image) || null}
          name={displayText(profile.name) || '-'}
          note={genderAndBirthday(profile, t)}
        />
        <SectionHeader title={t('profile.contactInformation')} />
        {contacts.length === 0 && emails.length === 0 ? (
          <NoteRow text={t('profile.noContactInformation')} />
        ) : null}
        {contacts.map((contact, index) => (
          <ProfileRow key={`phone-${index}`} icon="phone" text={contact} testID="profile-phone" />
        ))}
        {emails.map((email, index) => (
          <ProfileRow key={`email-${index}`} icon="email" text={email} testID="profile-email" />
        ))}
        <SectionHeader title={t('profile.others')} />
        <LanguageRow />
        <ThemeRow />
        <ProfileRow
          icon="notifications"
          text={t('profile.reminders')}
          arrow
          onPress={() => navigate('Reminders')}
          testID="reminders-row"
        />
        <KeptFilesRow />
        <ProfileRow
          icon="lock"
          text={t('profile.changePassword')}
          arrow
          onPress={() => navigate('ChangePassword')}
        />
        <ProfileRow icon="feedback" text={t('profile.feedback')} arrow onPress={() => navigate('Feedback')} />
        <ProfileRow icon="help" text={t('profile.faqs')} arrow onPress={() => navigate('Faqs')} />
        {appConfig.androidLink ? <RateUsRow onPress={handleRateUsClick} /> : null}
        <ProfileRow
          icon="power-settings-new"
          iconColor={palette.DANGER_COLOR}
          text={t('profile.logOut')}
          onPress={logOut}
          testID="log-out-row"
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The list takes the height left under the header and the notes, and scrolls within it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
