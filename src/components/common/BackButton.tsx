import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { useTexts } from '@/i18n';

import { HeaderButton } from './HeaderButton';

/** Goes back one step in the navigator that holds the screen. */
export const BackButton = memo(function BackButton() {
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const t = useTexts();
  return <HeaderButton icon="arrow-back" label={t('common.back')} onPress={back} testID="back-button" />;
});
