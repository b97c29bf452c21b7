import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ERROR_MESSAGE } from '@/api/types';
import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { useFittingFontSize } from '@/components/common/column';
import { KeyboardDismissArea } from '@/components/common/KeyboardDismissArea';
import { Icon } from '@/components/common/Icon';
import { PasswordField } from '@/components/common/PasswordField';
import { Screen } from '@/components/common/Screen';
import { themedStyles, useScheme } from '@/config/useScheme';
import { logContentView } from '@/platform/analytics';
import { CHANGE_PASSWORD, RESET_CHANGE_PASSWORD, SET_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { canSubmit, confirmPasswordHelp, newPasswordHelp, type HelpText } from './passwordRules';
import { ScreenAlert } from '@/screens/ScreenAlert';
import { useTexts } from '@/i18n';
import { appAlert } from '@/i18n/alerts';
import { SuccessView } from './SuccessView';

function Help({ help, testID }: { help: HelpText | null; testID: string }) {
  const styles = useStyles();
  const { palette, vars: themeVariables } = useScheme();
  if (!help) return null;
  const toneColor: Record<HelpText['tone'], string> = {
    muted: themeVariables.listNoteColor,
    success: palette.SUCCESS_COLOR,
    danger: palette.DANGER_COLOR,
  };
  return (
    <Text style={[styles.help, { color: toneColor[help.tone] }]} testID={testID}>
      {help.text}
    </Text>
  );
}

function PasswordVisibilityToggle({
  secureTextEntry,
  onPress,
}: {
  secureTextEntry: boolean;
  onPress: () => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const { colors } = useScheme();
  return (
    <Pressable
      style={styles.toggle}
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={8}
      testID="password-visibility"
    >
      <Icon name={secureTextEntry ? 'visibility' : 'visibility-off'} size={20} color={colors.accent} />
      <Text style={styles.toggleText}>
        {secureTextEntry ? t('changePassword.show') : t('changePassword.hide')}
      </Text>
    </Pressable>
  );
}

export function ChangePasswordScreen() {
  const t = useTexts();
  const styles = useStyles();
  const { vars: themeVariables } = useScheme();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // a one-line field cannot wrap its placeholder: on a narrow window or with large text the
  // three take a size at which the longest still fits (the form and the field's own padding aside)
  const fieldText = {
    fontSize: useFittingFontSize(t('changePassword.confirm'), { margin: 62, size: 16, oneLine: true }),
  };
  const passwordChanged = useAppSelector((state) => state.changePassword.passwordChanged);
  const error = useAppSelector((state) => state.changePassword.error);
  const errorMessage = useAppSelector((state) => state.changePassword.errorMessage);
  const errorKey = useAppSelector((state) => state.changePassword.errorKey);
  const dispatch = useAppDispatch();

  // before the first paint, so an earlier visit's outcome never shows
  useLayoutEffect(() => {
    dispatch({ type: RESET_CHANGE_PASSWORD });
    logContentView('Change Password');
  }, [dispatch]);

  const hadError = useRef(error);
  useEffect(() => {
    const turnedOn = error && !hadError.current;
    hadError.current = error;
    // without a message of its own the request's alert already tells what went wrong
    if (turnedOn && errorMessage) {
      // the app's own words by their key; the server's as it sent them
      const alert = errorKey ? appAlert(errorKey) : { message: errorMessage };
      dispatch({ type: SET_ALERT_MESSAGE, payload: { ...alert, type: ERROR_MESSAGE } });
    }
  }, [error, errorMessage, errorKey, dispatch]);

  function changePassword() {
    dispatch({
      type: CHANGE_PASSWORD,
      params: {
        person: {
          current_password: currentPassword,
          password: newPassword,
          password_confirmation: confirmNewPassword,
        },
      },
    });
  }

  function handleSubmit() {
    Keyboard.dismiss();
    changePassword();
  }

  const submitBtnStatus = canSubmit(currentPassword, newPassword, confirmNewPassword);
  const newPasswordHelpText = newPasswordHelp(newPassword);
  const confirmPasswordHelpText = confirmPasswordHelp(newPassword, confirmNewPassword);

  return (
    <Screen testID="change-password-screen">
      <KeyboardDismissArea>
        <Header title={t('changePassword.title')} left={<BackButton />} />
        <ScreenAlert />
        {passwordChanged ? (
          <SuccessView text={t('changePassword.changed')} testID="password-changed" />
        ) : (
          <View style={styles.form}>
            <PasswordField
              mode="outlined"
              placeholder={t('changePassword.current')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              hidden={secureTextEntry}
              autoComplete="current-password"
              style={styles.input}
              textStyle={fieldText}
              testID="current-password"
            />
            <PasswordField
              mode="outlined"
              placeholder={t('changePassword.new')}
              value={newPassword}
              onChangeText={setNewPassword}
              hidden={secureTextEntry}
              autoComplete="new-password"
              style={styles.input}
              textStyle={fieldText}
              testID="new-password"
            />
            <Help help={newPasswordHelpText} testID="new-password-help" />
            <PasswordField
              mode="outlined"
              placeholder={t('changePassword.confirm')}
              value={confirmNewPassword}
              onChangeText={setConfirmNewPassword}
              hidden={secureTextEntry}
              autoComplete="new-password"
              style={styles.input}
              textStyle={fieldText}
              testID="confirm-password"
            />
            <Help help={confirmPasswordHelpText} testID="confirm-password-help" />
            <PasswordVisibilityToggle
              secureTextEntry={secureTextEntry}
              onPress={() => setSecureTextEntry((masked) => !masked)}
            />
            <Button
              mode="contained"
              uppercase
              buttonColor={themeVariables.btnSuccessBg}
              textColor={themeVariables.btnSuccessColor}
              disabled={!submitBtnStatus}
              onPress={handleSubmit}
              style={styles.submit}
              contentStyle={styles.submitContent}
              testID="submit-password"
            >
              {t('common.submit')}
            </Button>
          </View>
        )}
      </KeyboardDismissArea>
    </Screen>
  );
}

const useStyles = themedStyles(({ vars: themeVariables, colors }) => ({
  fill: { flex: 1 },
  form: { padding: 16 },
  input: { marginTop: 12 },
  help: { fontSize: 13, marginTop: 4, marginLeft: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 16 },
  toggleText: { color: colors.accent, marginLeft: 6, fontSize: 14 },
  submit: { marginTop: 24, borderRadius: themeVariables.borderRadiusBase },
  submitContent: { minHeight: 48 },
}));
