import { memo } from 'react';
import { ActivityIndicator, Platform } from 'react-native';

import { themeVariables } from '@/config/themeVariables';
import { useTexts } from '@/i18n';

import { HeaderButton } from './HeaderButton';
import { Icon } from './Icon';

function Spinner() {
  const t = useTexts();
  return (
    <ActivityIndicator
      size="small"
      color="#FFFFFF"
      accessibilityLabel={t('common.loading')}
      testID="header-spinner-active"
    />
  );
}

type Props = {
  isFetching?: boolean;
  /**
   * What a pull on the list does. A browser has no pull-to-refresh, so there the place of the
   * spinner is a refresh button, which spins while the list is fetched and keeps its focus.
   */
  onRefresh?: () => void;
};

/** Keeps its place in the header; spins while something is being fetched. */
export const HeaderSpinner = memo(function HeaderSpinner({ isFetching = false, onRefresh }: Props) {
  const t = useTexts();
  if (onRefresh && Platform.OS === 'web') {
    return (
      <HeaderButton label={t('common.refresh')} onPress={onRefresh} testID="refresh-button">
        {isFetching ? (
          <Spinner />
        ) : (
          <Icon name="refresh" size={themeVariables.iconHeaderSize} color={themeVariables.toolbarBtnColor} />
        )}
      </HeaderButton>
    );
  }
  return <HeaderButton testID="header-spinner">{isFetching ? <Spinner /> : null}</HeaderButton>;
});
