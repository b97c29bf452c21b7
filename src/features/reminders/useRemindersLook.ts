import { useAfterTransition } from '@/navigation/useAfterTransition';
import { useAppDispatch } from '@/store/hooks';

import { REQUEST_REMINDER_SOURCES } from './actions';

/**
 * A list reminders are planned from: opening it has them look again at what is due. `listed`:
 * what the list itself asks for with the reminders' own request, which they need not repeat.
 */
export function useRemindersLook(listed?: 'admissions') {
  const dispatch = useAppDispatch();
  useAfterTransition(() => dispatch({ type: REQUEST_REMINDER_SOURCES, listed }));
}
