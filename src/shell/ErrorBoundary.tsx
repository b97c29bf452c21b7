/*
 * Catches errors thrown while the components below it render and swaps them for a page with a
 * retry button. A failure sets the flag, the flag selects the page, and retry clears it to draw
 * the children again. React doesn't route errors from event handlers or promises here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { useTexts } from '@/i18n';

type Props = { children: ReactNode; onReset?: () => void };
type State = { failed: boolean };

/**
 * The last line of defence: a fault that escapes a screen shows a readable message with a way
 * back instead of a blank screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * The component stack starts with a line break, so entry 0 is empty and entry 1 names the
   * innermost component: "\n  in A\n  in B" gives "in A".
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    // the message only: props and state may hold what the student typed
    console.warn('A screen failed to draw:', error.message, info.componentStack?.split('\n')[1]?.trim());
  }

  /**
   * An arrow property keeps this bound when passed as onRetry. The owner's onReset comes first, so
   * it can prepare a fresh tree before the children are drawn again.
   */
  private retry = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onRetry={this.retry} />;
  }
}

/**
 * A function component because the texts and styles come from hooks, which a class can't call.
 */
function FailedScreen({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityRole="alert" testID="error-boundary">
      <Text style={styles.title}>{t('errorBoundary.title')}</Text>
      <Text style={styles.text}>{t('errorBoundary.text')}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        testID="error-boundary-retry"
      >
        <Text style={styles.buttonText}>{t('errorBoundary.retry')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ name, vars: themeVariables, colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, color: colors.text },
  text: {
    fontSize: 15,
    color: name === 'light' ? '#555' : colors.muted,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: themeVariables.toolbarDefaultBg,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
}));
