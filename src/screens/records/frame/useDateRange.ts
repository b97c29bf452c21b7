import { useCallback, useState } from 'react';

import type { AppAction } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/**
 * A range screen's own range: starts at the screen's defaults and asks for page 1 of the new
 * range whenever either end is chosen (also when the same day is chosen again).
 */
export function useDateRange(
  defaults: () => { startDate: Date; endDate: Date },
  request: (page: number, startDate: Date, endDate: Date) => AppAction,
) {
  const dispatch = useAppDispatch();
  const [range, setRange] = useState(defaults);

  const handleStartDate = useCallback(
    (date: Date) => {
      setRange((current) => ({ ...current, startDate: date }));
      dispatch(request(1, date, range.endDate));
    },
    [dispatch, request, range.endDate],
  );

  const handleEndDate = useCallback(
    (date: Date) => {
      setRange((current) => ({ ...current, endDate: date }));
      dispatch(request(1, range.startDate, date));
    },
    [dispatch, request, range.startDate],
  );

  return { ...range, handleStartDate, handleEndDate };
}
