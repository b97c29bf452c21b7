import { memo } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTexts } from '@/i18n';

import { HeaderButton } from './HeaderButton';

/** Keeps its place in the header; spins while something is being fetched. */
export const HeaderSpinner = memo(function HeaderSpinner({ isFetching = false }: { isFetching?: boolean }) {
  const t = useTexts();
  return (
    <HeaderButton testID="header-spinner">
      {isFetching ? (
        <ActivityIndicator
          size="small"
          color="#FFFFFF"
          accessibilityLabel={t('common.loading')}
          testID="header-spinner-active"
        />
      ) : null}
    </HeaderButton>
  );
});
