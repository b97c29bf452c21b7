/*
 * Draws the rows of the profile list: the photo with a name and a note, a centred note, icon rows,
 * and two preset rows for the language and the store rating. The preset rows are built on
 * ProfileRow, which becomes a button when it is given an onPress. No profile data is read here:
 * texts and handlers come in as props, colours from the scheme. The frame of a row comes from
 * settingsRowStyles, which useStyles spreads into its own styles, so a change there shows in these
 * rows too.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/common/Icon';
import { ProfilePhoto } from '@/components/common/ProfilePhoto';
import type { Scheme } from '@/config/schemes';
import { themedStyles, useScheme } from '@/config/useScheme';
import { LanguageDialog, useLanguageDialog } from '@/components/common/LanguagePicker';
import { LANGUAGE_NAMES, offeredLanguages, useLanguage, useTexts } from '@/i18n';

/**
 * Expects texts that are ready to draw: an empty name or note gets no fallback here, so the caller
 * has to choose one.
 */
export const IdentityRow = memo(function IdentityRow({
  photo,
  name,
  note,
}: {
  /**
   * Null goes on to ProfilePhoto unchanged; this row picks no substitute picture.
   */
  photo: string | null;
  name: string;
  note: string;
}) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.identity} testID="profile-identity">
      <ProfilePhoto
        uri={photo}
        size={64}
        iconSize={36}
        mode="screen"
        label={t('common.profilePhoto')}
        testID="profile-photo"
      />
      <View style={styles.identityText}>
        <Text style={styles.name} testID="profile-name">
          {name}
        </Text>
        <Text style={styles.note} testID="profile-note">
          {note}
        </Text>
      </View>
    </View>
  );
});

/**
 * The centred style lets the text grow to the full width of the row. Without that the text would
 * be as wide as its words and sit at the left, and textAlign would have nothing to centre within.
 */
export const NoteRow = memo(function NoteRow({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.note, styles.centred]}>{text}</Text>
    </View>
  );
});

type RowProps = {
  icon: IconName;
  /**
   * Colours the leading icon; when left out the primary colour is used. The arrow keeps the
   * primary colour either way.
   */
  iconColor?: string;
  text: string;
  /** shown at the end of the row, before the arrow */
  value?: string;
  /**
   * Drawing alone: the arrow does not make a row pressable, onPress does. The log-out row, for
   * one, has a press handler and no arrow.
   */
  arrow?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** One line of the profile: an icon, a text and, for the actions, an arrow. */
export const ProfileRow = memo(function ProfileRow({
  icon,
  iconColor,
  text,
  value,
  arrow = false,
  onPress,
  testID,
}: RowProps) {
  const styles = useStyles();
  const { palette, vars: themeVariables } = useScheme();
  // Shared by the plain and the pressable form, so both look the same. An empty value draws
  // nothing, just as a missing one does.
  const content = (
    <>
      <Icon name={icon} size={22} color={iconColor ?? palette.PRIMARY_COLOR} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      {arrow ? <Icon name="keyboard-arrow-right" size={24} color={palette.PRIMARY_COLOR} /> : null}
    </>
  );
  // Without a handler the row is a plain View, so a phone number or an address is not announced as
  // a button and shows no ripple.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ color: themeVariables.androidRippleColorDark }}
      accessibilityRole="button"
      // a row with a value is read out as drawn, its text then its value
      accessibilityLabel={value ? undefined : text}
      onPress={onPress}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/** The language the app is shown in, under its own name; it opens the list of offered ones. */
export const LanguageRow = memo(function LanguageRow() {
  const t = useTexts();
  const language = useLanguage();
  const dialog = useLanguageDialog();
  // With a single language there is nothing to choose. The return has to stay below the hooks,
  // which React needs to run in the same order on every render.
  if (offeredLanguages.length < 2) return null;
  return (
    <>
      <ProfileRow
        icon="language"
        text={t('language.choose')}
        value={LANGUAGE_NAMES[language]}
        arrow
        onPress={dialog.open}
        testID="language-row"
      />
      <LanguageDialog visible={dialog.isOpen} onDismiss={dialog.close} />
    </>
  );
});

export const RateUsRow = memo(function RateUsRow({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  const { palette } = useScheme();
  return (
    <ProfileRow
      icon="star"
      iconColor={palette.WARNING_COLOR}
      text={t('profile.rateUs')}
      arrow
      onPress={onPress}
      testID="rate-us-row"
    />
  );
});

/** The look of a settings row (an icon, a text, a value or control), shared with Reminders. */
export const settingsRowStyles = ({ colors, vars: themeVariables }: Scheme) =>
  ({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: colors.background,
      borderBottomWidth: themeVariables.borderWidth,
      borderBottomColor: themeVariables.listBorderColor,
    },
    pressed: { backgroundColor: colors.pressed },
    icon: { marginRight: 16 },
  }) as const;

/**
 * Order matters here: keys after the spread win over keys of the same name from settingsRowStyles,
 * and keys before it would lose to them.
 */
const useStyles = themedStyles((scheme) => {
  const { vars: themeVariables } = scheme;
  return {
    identity: { flexDirection: 'row', alignItems: 'center', padding: 16 },
    identityText: { flex: 1, minWidth: 0, marginLeft: 16 },
    name: { fontSize: 18, color: themeVariables.textColor, fontWeight: '500' },
    note: { fontSize: themeVariables.noteFontSize, color: themeVariables.listNoteColor, marginTop: 2 },
    centred: { flex: 1, textAlign: 'center' },
    ...settingsRowStyles(scheme),
    // a long address breaks across lines rather than run out of the row
    text: { flex: 1, minWidth: 0, fontSize: 16, color: themeVariables.textColor },
    value: { fontSize: 15, color: themeVariables.listNoteColor, marginLeft: 12 },
  };
});
