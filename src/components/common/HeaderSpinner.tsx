import { memo } from 'react';
import { ActivityIndicator } from 'react-native';

import { HeaderButton } from './HeaderButton';

/** Keeps its place in the header; spins while something is being fetched. */
export const HeaderSpinner = memo(function HeaderSpinner({ isFetching = false }: { isFetching?: boolean }) {
  return (
    <HeaderButton testID="header-spinner">
      {isFetching ? (
        <ActivityIndicator
          size="small"
          color="#FFFFFF"
          accessibilityLabel="Loading"
          testID="header-spinner-active"
        />
      ) : null}
    </HeaderButton>
  );
});
