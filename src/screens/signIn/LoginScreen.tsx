import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { ERROR_MESSAGE } from '@/api/types';
import { AlertBanner } from '@/components/common/AlertBanner';
import { HeaderButton } from '@/components/common/HeaderButton';
import { LanguageButton } from '@/components/common/LanguagePicker';
import { useFieldFocusStyles, useFieldFocus } from '@/components/common/fieldFocus';
import { LogoImage } from '@/components/common/LogoImage';
import { PasswordField, type PasswordFieldHandle } from '@/components/common/PasswordField';
import { Screen } from '@/components/common/Screen';
import { apiOrigin } from '@/config/api';
import { themedStyles, useScheme } from '@/config/useScheme';
import { ADD_STUDENT_REQUEST } from '@/features/students';
import { switchTo } from '@/navigation/switchTo';
import type { RootParams } from '@/navigation/types';
import { logContentView } from '@/platform/analytics';
import { canOpenLink, openLink } from '@/platform/links';
import { CLEAR_ALERT_MESSAGE, LOGIN_REQUEST, SET_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTexts } from '@/i18n';
import { appAlert } from '@/i18n/alerts';

import { ContactAdminModal } from './ContactAdminModal';
import { PasswordToggleButton } from './PasswordToggleButton';

export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<RootParams, 'Login'>>();
  // opened over the student on display, to sign in one more on the phone
  const adding = route.params?.adding === true;
  const student = useAppSelector((state) => state.student);
  const { adding: addingNow, added } = useAppSelector((state) => state.students);
  const isAuthenticated = student.isAuthenticated;
  const isAuthenticating = adding ? addingNow : student.isAuthenticating;
  const alert = useAppSelector((state) => state.alertMessage);
  const t = useTexts();
  const styles = useStyles();
  const fieldFocus = useFieldFocusStyles();
  const { palette, vars: themeVariables } = useScheme();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecureText, setPasswordSecureText] = useState(true);
  const [isContactAdminVisible, setContactAdminVisible] = useState(false);
  const passwordField = useRef<PasswordFieldHandle>(null);
  const { width } = useWindowDimensions();
  const usernameFocus = useFieldFocus();
  const passwordFocus = useFieldFocus();

  useEffect(() => {
    logContentView('Login');
  }, []);

  // Only a sign-in that completes while this screen is open leads on to Home.
  const wasAuthenticated = useRef(isAuthenticated);
  useEffect(() => {
    if (!adding && !wasAuthenticated.current && isAuthenticated) switchTo(navigation, 'Home');
    wasAuthenticated.current = isAuthenticated;
  }, [adding, isAuthenticated, navigation]);

  // a sign-in over the student on display that went through: Home shows the student it named
  const addedAtOpen = useRef(added);
  useEffect(() => {
    if (adding && added !== addedAtOpen.current && navigation.canGoBack()) navigation.goBack();
  }, [adding, added, navigation]);

  function goBack() {
    if (navigation.canGoBack()) navigation.goBack();
  }

  function onAlertPress() {
    dispatch({ type: CLEAR_ALERT_MESSAGE });
  }

  function dismissKeyboard() {
    Keyboard.dismiss();
  }

  function handleUsername(text: string) {
    setUsername(text);
  }

  function onUsernameSubmitEditing() {
    passwordField.current?.focus();
  }

  function handlePassword(text: string) {
    setPassword(text);
  }

  function onPasswordSubmitEditing() {
    handleSubmit();
  }

  function authenticateUser(name: string, secret: string) {
    dispatch({ type: adding ? ADD_STUDENT_REQUEST : LOGIN_REQUEST, username: name, password: secret });
  }

  function handleSubmit() {
    dismissKeyboard();
    if (username.trim() === '' || password.trim() === '') {
      dispatch({ type: SET_ALERT_MESSAGE, payload: appAlert('alerts.enterCredentials') });
      return;
    }
    authenticateUser(username, password);
  }

  function toggleShowPassword() {
    setPasswordSecureText((secure) => !secure);
  }

  function brokenLink() {
    dispatch({
      type: SET_ALERT_MESSAGE,
      payload: { ...appAlert('alerts.brokenLinkLower'), type: ERROR_MESSAGE },
    });
  }

  async function handleForgotPassword() {
    const link = `${apiOrigin()}/people/password/new`;
    let supported = false;
    try {
      supported = await canOpenLink(link);
    } catch {
      brokenLink();
      return;
    }
    if (!supported) return;
    try {
      await openLink(link);
    } catch {
      brokenLink();
    }
  }

  function showContactAdmin() {
    setContactAdminVisible(true);
  }

  function onRequestClose() {
    setContactAdminVisible(false);
  }

  const hasAlert = typeof alert.message === 'string' && alert.message !== '';

  return (
    <Screen
      statusBarColor={palette.STATUS_BAR_COLOR}
      backgroundColor={palette.THEME_BACKGROUND_COLOR}
      testID="login-screen"
    >
      {/* Taps that reach the background, outside every control, put the keyboard away (a
          browser takes the focus from a field by itself, and would put this in the Tab order). */}
      {Platform.OS === 'web' ? null : (
        <Pressable
          style={styles.backdrop}
          onPress={dismissKeyboard}
          accessible={false}
          testID="login-backdrop"
        />
      )}
      {adding ? (
        <View style={styles.addingBar}>
          <HeaderButton icon="arrow-back" label={t('common.back')} onPress={goBack} testID="back-button" />
          <Text style={styles.addingTitle} accessibilityRole="header">
            {t('students.add')}
          </Text>
        </View>
      ) : null}
      {hasAlert ? (
        <AlertBanner
          message={alert.message}
          alertKey={alert.key}
          values={alert.values}
          type={alert.type}
          onPress={onAlertPress}
        />
      ) : null}
      {/* larger text, or the banner above, may leave the form taller than the window */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, width < NARROW && styles.contentNarrow]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.passive}>
          <LogoImage />
        </View>
        <View style={[styles.field, usernameFocus.focused && fieldFocus.ring]}>
          <TextInput
            style={[styles.input, fieldFocus.input]}
            onFocus={usernameFocus.onFocus}
            onBlur={usernameFocus.onBlur}
            value={username}
            onChangeText={handleUsername}
            placeholder={t('login.username')}
            placeholderTextColor={themeVariables.inputColorPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={onUsernameSubmitEditing}
            accessibilityLabel={t('login.username')}
            testID="login-username"
          />
        </View>
        <View style={[styles.field, passwordFocus.focused && fieldFocus.ring]}>
          <PasswordField
            mode="bare"
            ref={passwordField}
            style={styles.input}
            onFocus={passwordFocus.onFocus}
            onBlur={passwordFocus.onBlur}
            value={password}
            onChangeText={handlePassword}
            placeholder={t('login.password')}
            placeholderTextColor={themeVariables.inputColorPlaceholder}
            hidden={passwordSecureText}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={onPasswordSubmitEditing}
            accessibilityLabel={t('login.password')}
            testID="login-password"
          />
          <PasswordToggleButton secure={passwordSecureText} onPress={toggleShowPassword} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isAuthenticating }}
          disabled={isAuthenticating}
          onPress={handleSubmit}
          style={[styles.submit, isAuthenticating && styles.submitDisabled]}
          testID="login-submit"
        >
          <Text style={styles.submitLabel}>{t('login.submit')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleForgotPassword}
          style={styles.link}
          testID="forgot-password"
        >
          <Text style={styles.linkLabel}>{t('login.forgotPassword')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={showContactAdmin}
          style={styles.link}
          testID="trouble-logging-in"
        >
          <Text style={styles.linkLabel}>{t('login.trouble')}</Text>
        </Pressable>
        <LanguageButton color={palette.THEME_FOREGROUND_COLOR} />
      </ScrollView>
      <ContactAdminModal visible={isContactAdminVisible} onRequestClose={onRequestClose} />
    </Screen>
  );
}

const NARROW = 320;

const useStyles = themedStyles(({ name, palette, vars: themeVariables, colors }) => ({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  addingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: themeVariables.toolbarDefaultBg,
  },
  addingTitle: {
    flex: 1,
    color: themeVariables.toolbarBtnTextColor,
    fontSize: 18,
    fontWeight: '500',
    marginRight: 48,
    textAlign: 'center',
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  // a very narrow window (a phone's browser zoomed in) leaves the fields more of its width
  contentNarrow: { paddingHorizontal: 12 },
  passive: { pointerEvents: 'none' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    // at least 50 high: larger system text makes the fields taller instead of clipping it
    minHeight: 50,
    marginBottom: 14,
    borderWidth: 1,
    borderRadius: themeVariables.borderRadiusBase,
    borderColor: palette.THEME_FOREGROUND_COLOR,
    backgroundColor: name === 'light' ? '#FFF' : colors.card,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    fontSize: themeVariables.inputFontSize,
    color: themeVariables.inputColor,
  },
  submit: {
    minHeight: 48,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: themeVariables.borderRadiusBase,
    backgroundColor: palette.THEME_FOREGROUND_COLOR,
    elevation: 0,
  },
  submitDisabled: { backgroundColor: themeVariables.btnDisabledBg },
  submitLabel: {
    color: palette.THEME_COMPONENT_TEXT_COLOR,
    fontSize: themeVariables.btnTextSize + 1,
    fontWeight: '500',
    textTransform: 'uppercase',
  },
  link: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, marginTop: 6 },
  linkLabel: {
    color: palette.THEME_FOREGROUND_COLOR,
    fontSize: themeVariables.btnTextSize,
    textTransform: 'uppercase',
  },
}));
