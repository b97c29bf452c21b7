/*
 * Shows the student's date of birth, gender and photo for editing and sends them as one update.
 * The form starts from the profile in the route params and keeps every change in local state until
 * Save, which checks the photo and dispatches requestUpdateProfile. The updateProfile slice
 * reports back: isUpdating swaps Save for a spinner, and isUpdated closes the screen if the save
 * was made here. Photos are checked twice, for picture content when picked and for size and type
 * on Save. On unmount the profile is requested again and the slice reset.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { StudentProfile } from '@/api/types';
import { BackButton } from '@/components/common/BackButton';
import { DatePickerModal } from '@/components/common/DatePickerModal';
import { ErrorList } from '@/components/common/ErrorList';
import { Header } from '@/components/common/Header';
import { HeaderButton } from '@/components/common/HeaderButton';
import { HeaderSpinner } from '@/components/common/HeaderSpinner';
import { ProfilePhoto } from '@/components/common/ProfilePhoto';
import { Screen } from '@/components/common/Screen';
import { themedStyles, useScheme } from '@/config/useScheme';
import { dayKey, formatDate, LONG_DATE, parseDate } from '@/lib/dates';
import { isRecord } from '@/lib/isRecord';
import { displayText } from '@/lib/text';
import type { ProfileStackParams } from '@/navigation/types';
import { useHasOpened } from '@/navigation/useAfterTransition';
import { pickImage, type PickResult } from '@/platform/imagePicker';
import { RESET_UPDATE_PROFILE, type SelectedImage } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { requestProfile, requestUpdateProfile } from '@/store/requests';

import { GenderPicker } from './GenderPicker';
import { photoErrors, photoType, pictureKind } from './photoCheck';
import { ScreenAlert } from '@/screens/ScreenAlert';
import { useTexts } from '@/i18n';

type Props = NativeStackScreenProps<ProfileStackParams, 'EditProfile'>;

/**
 * The state before any pick. Its empty uri lets the photo on file show through, and photoErrors
 * has nothing against it, so a form without a new photo can be saved.
 */
const NO_IMAGE: SelectedImage = { data: '', uri: '', type: '', size: undefined };

/**
 * Accepts anything as params: without a profile record in them the result is an empty object, and
 * the form opens with no date set instead of failing.
 */
function profileOf(params: unknown): StudentProfile {
  const profile = (params as { profile?: unknown } | undefined)?.profile;
  return isRecord(profile) ? (profile as StudentProfile) : {};
}

export function EditProfileScreen({ route, navigation }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { colors, vars: themeVariables } = useScheme();
  // Taken once, on the first render, so later changes to the route params cannot overwrite what
  // the student is editing.
  const [profile] = useState(() => profileOf(route.params));
  const [selectedImage, setSelectedImage] = useState<SelectedImage>(NO_IMAGE);
  // none on file stays none until the student picks one: a made-up date is never saved
  const [selectedDob, setSelectedDob] = useState<Date | null>(() => parseDate(profile.dob)?.toDate() ?? null);
  const [selectedGender, setSelectedGender] = useState(() => displayText(profile.gender));
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  // Serves both as the latest day the dialog allows and as the day it opens on when no date is
  // set.
  const [latestDate, setLatestDate] = useState(() => new Date());
  const [isImageFetching, setImageFetching] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  // the last file picked was no picture: it was not taken, and the form says why
  const [refusedPick, setRefusedPick] = useState(false);
  const isUpdating = useAppSelector((state) => state.updateProfile.isUpdating);
  const isUpdated = useAppSelector((state) => state.updateProfile.isUpdated);
  const dispatch = useAppDispatch();
  const hasOpened = useHasOpened();

  // An earlier visit's save may still be under way and succeed while this one is open: only a
  // save made here closes the screen, and the visit starts from a clean slice.
  const savedHere = useRef(false);
  // A layout effect, so a spinner left over from an earlier visit is gone before the first paint.
  useLayoutEffect(() => {
    dispatch({ type: RESET_UPDATE_PROFILE });
  }, [dispatch]);

  useEffect(() => {
    // All three are needed: the save succeeded, it was made in this visit, and there is a screen
    // to return to.
    if (isUpdated && savedHere.current && navigation.canGoBack()) navigation.goBack();
  }, [isUpdated, navigation]);

  // However the screen closes, Profile shows the server's record next and the next visit starts clean.
  useEffect(
    () => () => {
      // Runs on unmount only, since dispatch keeps its identity. A dependency that changed during
      // the visit would refetch the profile and reset the slice while the form is still open.
      dispatch(requestProfile());
      dispatch({ type: RESET_UPDATE_PROFILE });
    },
    [dispatch],
  );

  async function chooseProfileImage() {
    // While this is true the header shows the spinner instead of Save, so the form cannot be saved
    // halfway through a pick.
    setImageFetching(true);
    let picked: PickResult;
    try {
      picked = await pickImage();
    } catch {
      // A picker that fails counts as cancelled, so the form stays as it was.
      picked = { cancelled: true };
    } finally {
      setImageFetching(false);
    }
    // Returns before any state is touched, so a cancel keeps the selected photo and also a refusal
    // message already on show.
    if (picked.cancelled) return;
    // its own first bytes, not its name, say whether it is a picture; the earlier photo stays
    const isPicture = pictureKind(picked.data) !== null;
    // Set on every completed pick, so a good picture also clears the refusal of the one before it.
    setRefusedPick(!isPicture);
    if (!isPicture) return;
    // Size and type are only stored here. A picture that is too large is still shown, and
    // isImageValid turns it down on Save.
    setSelectedImage({
      data: picked.data,
      uri: picked.uri,
      size: picked.size,
      type: photoType(picked.type, picked.fileName),
    });
  }

  // Checks the selected photo and, when it fails, puts the reasons on the form. Passing does not
  // clear earlier messages.
  function isImageValid(): boolean {
    const messages = photoErrors(selectedImage);
    if (messages.length === 0) return true;
    setErrors(messages);
    return false;
  }

  function onProfileUpdatePress() {
    // the second tap of a double tap on Profile's edit button lands here: it saves nothing
    if (!hasOpened()) return;
    if (!isImageValid()) return;
    // Set before the dispatch, so the effect above knows the success as this visit's own. A ref is
    // enough because nothing drawn depends on it.
    savedHere.current = true;
    // No date goes out as an empty string; a picked one is reduced to its day, such as 2008-08-10,
    // without the time.
    dispatch(
      requestUpdateProfile({
        selectedGender,
        selectedDob: selectedDob === null ? '' : dayKey(selectedDob),
        selectedImage,
      }),
    );
  }

  function openDatePicker() {
    // Renewed at each opening, so a form left open past midnight offers the new day too.
    setLatestDate(new Date());
    setDatePickerVisible(true);
  }

  function handleDatePicked(date: Date) {
    setDatePickerVisible(false);
    setSelectedDob(date);
  }

  // Uses || and not ??, because the uri of an untouched selection is an empty string, which ??
  // would keep instead of falling back to the photo on file.
  const photo = selectedImage.uri || displayText(profile.profile_image);
  const dobText = selectedDob === null ? t('editProfile.notSet') : formatDate(selectedDob, LONG_DATE);
  // Taking Save away while a save or a pick is under way also prevents a second save from the
  // header.
  const right =
    isUpdating || isImageFetching ? (
      <HeaderSpinner isFetching />
    ) : (
      <HeaderButton label={t('common.save')} onPress={onProfileUpdatePress} testID="save-button">
        <Text style={styles.save}>{t('common.save')}</Text>
      </HeaderButton>
    );

  // The refusal is put in front of the save errors while drawing, not stored among them, so the
  // next good pick removes it and leaves the others.
  return (
    <Screen testID="edit-profile-screen">
      <Header title={t('editProfile.title')} left={<BackButton />} right={right} />
      <ScreenAlert />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ErrorList errors={refusedPick ? [t('editProfile.notAPicture'), ...errors] : errors} />
        <View style={styles.photoBlock}>
          <ProfilePhoto
            uri={photo}
            size={140}
            iconSize={72}
            mode="screen"
            label={t('common.profilePhoto')}
            testID="edit-profile-photo"
          />
          <Button
            mode="outlined"
            uppercase={false}
            compact
            style={styles.pill}
            textColor={colors.accent}
            onPress={chooseProfileImage}
            testID="change-photo-button"
          >
            {t('editProfile.changePhoto')}
          </Button>
        </View>
        <Text style={styles.label}>{t('editProfile.dateOfBirth')}</Text>
        <Button
          mode="outlined"
          uppercase={false}
          style={styles.field}
          contentStyle={styles.fieldContent}
          textColor={themeVariables.textColor}
          onPress={openDatePicker}
          // the name holds the date it shows
          accessibilityLabel={t('editProfile.dateOfBirthLabel', { date: dobText })}
          testID="dob-button"
        >
          {dobText}
        </Button>
        <DatePickerModal
          visible={isDatePickerVisible}
          // with none on file the picker opens on today, which is saved only once confirmed
          date={selectedDob ?? latestDate}
          maximumDate={latestDate}
          onConfirm={handleDatePicked}
          onCancel={() => setDatePickerVisible(false)}
        />
        <Text style={styles.label}>{t('editProfile.gender')}</Text>
        <GenderPicker selectedValue={selectedGender} onValueChange={setSelectedGender} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles(({ vars: themeVariables, colors }) => ({
  save: {
    color: themeVariables.toolbarBtnTextColor,
    fontSize: themeVariables.btnTextSize,
    fontWeight: '500',
    textTransform: 'uppercase',
  },
  form: { padding: 16, paddingBottom: 40 },
  photoBlock: { alignItems: 'center', marginVertical: 16 },
  pill: { marginTop: 12, borderRadius: 20, borderColor: colors.accent },
  label: { marginTop: 20, marginBottom: 8, fontSize: 15, color: themeVariables.listNoteColor },
  field: { alignSelf: 'stretch', borderRadius: 4 },
  // at least 48 high: larger system text grows the buttons instead of being clipped
  fieldContent: { justifyContent: 'flex-start', minHeight: 48 },
}));
