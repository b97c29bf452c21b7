import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// When the platform reports no end of a push animation, the task still runs after this long.
const TRANSITION_FALLBACK_MS = 600;

/**
 * Runs `task` once per screen instance, after the screen's opening transition: at the end of
 * the push animation for a screen pushed on a stack, on the next turn otherwise.
 */
export function useAfterTransition(task: () => void): void {
  const navigation = useNavigation();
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
      unsubscribe = navigation.addListener(
        'transitionEnd' as never,
        ((event: { data?: { closing?: boolean } }) => {
          if (!event?.data?.closing) run();
        }) as never,
      );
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
