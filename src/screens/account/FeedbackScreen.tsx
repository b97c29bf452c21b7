/*
 * Takes a message from the student and posts it as feedback. handleSubmit refuses blank text with
 * an alert; otherwise sendFeedback empties the input at once, keeps the text in pendingText and
 * dispatches POST_FEEDBACK. The outcome arrives through the feedback slice: success shows
 * SuccessView and forgets the text, while an error raises an alert and gives the text back. The
 * slice is reset on mount so that each visit starts afresh.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, TextInput, View, type TextInputContentSizeChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { ERROR_MESSAGE } from '@/api/types';
import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { useFieldFocus, useFieldFocusStyles } from '@/components/common/fieldFocus';
import { KeyboardDismissArea } from '@/components/common/KeyboardDismissArea';
import { Screen } from '@/components/common/Screen';
import { themedStyles, useScheme } from '@/config/useScheme';
import { logContentView } from '@/platform/analytics';
import { POST_FEEDBACK, RESET_FEEDBACK, SET_ALERT_MESSAGE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isOffline } from '@/store/reducers/network';

import { ScreenAlert } from '@/screens/ScreenAlert';
import { useTexts } from '@/i18n';
import { appAlert } from '@/i18n/alerts';
import { SuccessView } from './SuccessView';

// The box grows with the text up to this height, then scrolls.
const INPUT_MIN_HEIGHT = 100;
const INPUT_MAX_HEIGHT = 240;

export function FeedbackScreen() {
  const t = useTexts();
  const styles = useStyles();
  const fieldFocus = useFieldFocusStyles();
  const { vars: themeVariables } = useScheme();
  const [message, setMessage] = useState('');
  const [contentHeight, setContentHeight] = useState(INPUT_MIN_HEIGHT);
  const focus = useFieldFocus();
  const isFeedbackSent = useAppSelector((state) => state.feedback.isFeedbackSent);
  const error = useAppSelector((state) => state.feedback.error);
  const offline = useAppSelector(isOffline);
  const dispatch = useAppDispatch();
  // the text of the send under way, given back to the input if the send fails
  const pendingText = useRef<string | null>(null);

  // before the first paint, so an earlier visit's outcome never shows
  useLayoutEffect(() => {
    dispatch({ type: RESET_FEEDBACK });
    logContentView('Feedback');
  }, [dispatch]);

  // The error flag as the effect last saw it. It starts with the value at mount, so an error left
  // from an earlier visit is not taken for a new failure.
  const hadError = useRef(error);
  useEffect(() => {
    // The effect also runs when offline changes. Acting only on the step from no error to error
    // keeps that from raising the same alert twice.
    const turnedOn = error && !hadError.current;
    // Updated before the early return, so a drop back to no error is noted too and the next
    // failure counts as new.
    hadError.current = error;
    if (!turnedOn) return;
    // offline, nothing was sent and the alert already says so
    if (!offline) {
      dispatch({
        type: SET_ALERT_MESSAGE,
        payload: { ...appAlert('alerts.feedbackError'), type: ERROR_MESSAGE },
      });
    }
    // Copied to a local before the ref is cleared, because the updater below may run after that.
    // null means no text is waiting to be given back.
    const sent = pendingText.current;
    pendingText.current = null;
    // a failed send must not lose what the student wrote, unless something new was typed since
    if (sent !== null) setMessage((current) => (current === '' ? sent : current));
  }, [error, offline, dispatch]);

  // Once the text has been delivered it is dropped, so a later error cannot put it back into the
  // input.
  useEffect(() => {
    if (isFeedbackSent) pendingText.current = null;
  }, [isFeedbackSent]);

  // Android grows a multi-line field by itself; the browser's text area keeps the height it is given.
  function onContentSizeChange(event: TextInputContentSizeChangeEvent) {
    const height = event.nativeEvent.contentSize.height;
    // A height that is not a finite number is ignored and the last good one stays, since it would
    // end up in the style.
    if (Number.isFinite(height)) setContentHeight(height);
  }
  // In the browser the height follows the content within both limits: 60 gives 100, 180 stays 180
  // and 300 gives 240. An empty input goes straight back to 100, whatever was last measured.
  // Elsewhere null adds nothing, and the style's own minimum and maximum apply.
  const grownHeight =
    Platform.OS === 'web'
      ? {
          height:
            message === ''
              ? INPUT_MIN_HEIGHT
              : Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, contentHeight)),
        }
      : null;

  function sendFeedback() {
    const text = message;
    // Stored before the dispatch, so the text is there to restore however soon the failure comes.
    pendingText.current = text;
    // Emptying the input now also guards against a double press: the second finds nothing typed
    // and gets the alert instead of sending again.
    setMessage('');
    dispatch({ type: POST_FEEDBACK, message: text });
  }

  function handleSubmit() {
    // Trimmed for this test only, so text of spaces and line breaks is refused while other text
    // keeps its outer blanks.
    if (message.trim() === '') {
      dispatch({ type: SET_ALERT_MESSAGE, payload: appAlert('alerts.typeFeedback') });
      return;
    }
    sendFeedback();
  }

  // The form gives way to the success view only when the send succeeded and no error is set; after
  // a failure it stays, with its text.
  return (
    <Screen testID="feedback-screen">
      <KeyboardDismissArea>
        <Header title={t('feedback.title')} left={<BackButton />} />
        <ScreenAlert />
        {isFeedbackSent && !error ? (
          <SuccessView text={t('feedback.sent')} testID="feedback-sent" />
        ) : (
          <View style={styles.form}>
            <Text style={styles.heading}>{t('feedback.heading')}</Text>
            <Text style={styles.note}>{t('feedback.note')}</Text>
            <TextInput
              multiline
              placeholder={t('feedback.placeholder')}
              placeholderTextColor={themeVariables.inputColorPlaceholder}
              value={message}
              onChangeText={setMessage}
              onContentSizeChange={onContentSizeChange}
              style={[styles.input, grownHeight, fieldFocus.input, focus.focused && fieldFocus.ring]}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              scrollEnabled
              textAlignVertical="top"
              accessibilityLabel={t('feedback.label')}
              testID="feedback-input"
            />
            <Button
              mode="contained"
              uppercase
              buttonColor={themeVariables.toolbarDefaultBg}
              textColor="#FFFFFF"
              onPress={handleSubmit}
              style={styles.submit}
              contentStyle={styles.submitContent}
              testID="submit-feedback"
            >
              {t('common.submit')}
            </Button>
          </View>
        )}
      </KeyboardDismissArea>
    </Screen>
  );
}

/**
 * The input's limits use the same constants as the browser height above, so the box has one range
 * on every platform.
 */
const useStyles = themedStyles(({ vars: themeVariables }) => ({
  fill: { flex: 1 },
  form: { flex: 1, justifyContent: 'center', padding: 20 },
  heading: { fontSize: themeVariables.fontSizeH3, color: themeVariables.textColor, textAlign: 'center' },
  note: {
    fontSize: themeVariables.noteFontSize,
    color: themeVariables.listNoteColor,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  input: {
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    borderWidth: 1,
    borderColor: themeVariables.inputBorderColor,
    borderRadius: 4,
    padding: 10,
    fontSize: themeVariables.inputFontSize,
    color: themeVariables.inputColor,
  },
  submit: { marginTop: 20, borderRadius: themeVariables.borderRadiusBase },
  submitContent: { minHeight: 48 },
}));
