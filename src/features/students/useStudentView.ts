import { useState } from 'react';

import { useAppSelector } from '@/store/hooks';

/** What Home draws for the student on display: `key` changes with each student shown. */
export type StudentView = { key: number; initialRoute: string; address?: string };

/**
 * Home's screens for the student on display. Another student shown draws them again, at the
 * same kind of screen as before (`currentRoute`, read as the change comes), or at the address
 * a tapped message named.
 */
export function useStudentView(currentRoute: () => string | undefined): StudentView {
  const views = useAppSelector((state) => state.students.views);
  const address = useAppSelector((state) => state.students.address);
  const [view, setView] = useState<StudentView>({ key: views, initialRoute: 'Messages' });
  if (view.key !== views) {
    const next = { key: views, initialRoute: address ? 'Messages' : (currentRoute() ?? 'Messages'), address };
    setView(next);
    return next;
  }
  return view;
}
