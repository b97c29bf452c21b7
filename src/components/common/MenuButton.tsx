import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { useTexts } from '@/i18n';

import { HeaderButton } from './HeaderButton';

/** Opens the drawer when it is closed and closes it when it is open. */
export const MenuButton = memo(function MenuButton() {
  const navigation = useNavigation();
  const toggle = useCallback(() => navigation.dispatch(DrawerActions.toggleDrawer()), [navigation]);
  const t = useTexts();
  return <HeaderButton icon="menu" label={t('common.menu')} onPress={toggle} testID="menu-button" />;
});
