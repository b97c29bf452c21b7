import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { HeaderButton } from './HeaderButton';

/** Goes back one step in the navigator that holds the screen. */
export const BackButton = memo(function BackButton() {
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <HeaderButton icon="arrow-back" label="Back" onPress={back} testID="back-button" />;
});
