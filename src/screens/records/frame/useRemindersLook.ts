import { useAfterTransition } from '@/navigation/useAfterTransition';
import { REQUEST_REMINDER_SOURCES } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** A list reminders are planned from: opening it has them look again at what is due. */
export function useRemindersLook() {
  const dispatch = useAppDispatch();
  useAfterTransition(() => dispatch({ type: REQUEST_REMINDER_SOURCES }));
}
