import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { useToast } from '@/components/common/Toast';
import { useTexts } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/reducers';

// the view whose address has been handed on: a Home drawn again for it opens it once
let addressOpenedFor = -1;

/**
 * Home for the student on display. Another student shown calls `redraw` with the address a
 * tapped message named, if any: Home then draws its screens afresh, asked with their token.
 * A Home drawn for a view opens its address once, and says whose session ended, if one did.
 */
export function useStudentView(redraw: (address?: string) => void, open: (address: string) => void) {
  const store = useStore<RootState>();
  const t = useTexts();
  const showToast = useToast();
  const views = useAppSelector((state) => state.students.views);
  const seen = useRef(views);
  useEffect(() => {
    if (views === seen.current) return;
    seen.current = views;
    redraw(store.getState().students.address);
    // only the views' count moves Home on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [views]);

  useEffect(() => {
    const { address, views: now, ended } = store.getState().students;
    if (address && addressOpenedFor !== now) {
      addressOpenedFor = now;
      open(address);
    }
    if (ended && ended.views === now)
      showToast({ text: t('students.sessionEnded', { name: ended.name }), buttonText: t('common.okay') });
    // once, as this Home is drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
