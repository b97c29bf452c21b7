import type { ReactNode } from 'react';

import { Header } from '@/components/common/Header';
import { HeaderSpinner } from '@/components/common/HeaderSpinner';
import { MenuButton } from '@/components/common/MenuButton';
import { Screen } from '@/components/common/Screen';
import { SavedNote } from '@/screens/saved/SavedNote';
import type { SavedCover } from '@/screens/saved/savedCover';
import { ScreenAlert } from '@/screens/ScreenAlert';

/** What the frame shows of a list: its spinner, its refresh and where its records come from. */
export type FrameList = {
  isFetching: boolean;
  /** What a pull on the list does; the browser build offers it as a header button too. */
  onRefresh?: () => void;
  /** When the records shown were saved on the device (offline, also a fresh answer's time). */
  savedAt?: number;
  /** What the saved records cover, when that is not what the screen asked for. */
  savedCover?: SavedCover;
};

type Props = {
  title: string;
  /** The list the screen draws, as its record list hook gives it. */
  list: FrameList;
  /** Whether the screen shows the shared alert (every list but assignments does). */
  showAlert?: boolean;
  left?: ReactNode;
  /** A header action beside the spinner. */
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** Header with the menu button and the spinner, the alert under it, then the list. */
export function RecordListFrame({ title, list, showAlert = true, left, action, children, testID }: Props) {
  const { isFetching, onRefresh, savedAt, savedCover } = list;
  return (
    <Screen testID={testID}>
      <Header
        title={title}
        left={left ?? <MenuButton />}
        right={
          <>
            {action}
            <HeaderSpinner isFetching={isFetching} onRefresh={onRefresh} />
          </>
        }
      />
      {showAlert ? <ScreenAlert savedAt={savedAt} /> : null}
      <SavedNote savedAt={savedAt} cover={savedCover} />
      {children}
    </Screen>
  );
}
