import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// When the platform reports no end of a push animation, the task still runs after this long.
export const TRANSITION_FALLBACK_MS = 600;

/**
 * Taps closer together than this are one double tap (Android's own double-tap timeout): its
 * second tap belongs to the control that was under the finger before the screen changed, not to
 * what the new screen shows there.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Runs `task` once per screen instance, after the screen's opening transition: at the end of
 * the push animation for a screen pushed on a stack, on the next turn otherwise.
 */
export function useAfterTransition(task: () => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  useEffect(() => {
    let pending = true;
    const run = () => {
      if (!pending) return;
      pending = false;
      latest.current();
    };
    const pushed = Platform.OS !== 'web' && (navigation.getState()?.index ?? 0) > 0;
    let unsubscribe = () => {};
    let timer: ReturnType<typeof setTimeout>;
    if (pushed) {
      unsubscribe = navigation.addListener('transitionEnd', (event) => {
        if (!event.data?.closing) run();
      });
      timer = setTimeout(run, TRANSITION_FALLBACK_MS);
    } else {
      timer = setTimeout(run, 0);
    }
    return () => {
      pending = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);
}

/**
 * Whether the screen has finished opening: its transition is over and a double tap's second
 * tap can no longer land on it. A control that saves counts presses only from then on.
 */
export function useHasOpened(): () => boolean {
  const drawnAt = useRef<number | null>(null);
  const transitionOver = useRef(false);
  useEffect(() => {
    drawnAt.current = Date.now();
  }, []);
  useAfterTransition(() => {
    transitionOver.current = true;
  });
  return useCallback(
    () => transitionOver.current && drawnAt.current !== null && Date.now() - drawnAt.current >= DOUBLE_TAP_MS,
    [],
  );
}
