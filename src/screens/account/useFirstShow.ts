import { InteractionManager } from 'react-native';
import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `onShow` as the screen first shows (before it is painted, so a stale outcome of an
 * earlier visit never flashes) and `afterTransition` once the opening transition and touches
 * are over; the latter is cancelled if the screen closes first.
 */
export function useFirstShow(onShow: () => void, afterTransition?: () => void) {
  const callbacks = useRef({ onShow, afterTransition });
  useLayoutEffect(() => {
    callbacks.current.onShow();
    const after = callbacks.current.afterTransition;
    if (!after) return undefined;
    const task = InteractionManager.runAfterInteractions(after);
    return () => task.cancel();
  }, []);
}
