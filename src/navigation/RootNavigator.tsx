import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { navigationThemes } from '@/config/theme';
import { useScheme } from '@/config/useScheme';
import type { RootState } from '@/store/reducers';
import type { ProfileSlice } from '@/store/reducers/profile';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { OnboardingScreen } from '@/screens/signIn/OnboardingScreen';
import { SplashScreen } from '@/screens/signIn/SplashScreen';
import { appLinking } from '@/features/addresses';

import { allowedDrawerRoutes } from './drawerEntries';
import { HomeDrawer } from './HomeDrawer';
import { ScreenDataContext } from './ScreenData';
import type { RootParams } from './types';

const Root = createNativeStackNavigator<RootParams>();

type Props = {
  screenData: ProfileSlice;
  /** Login after a sign-out; the splash at the start. */
  startAt?: 'Splash' | 'Login';
  /** Home gave way to the login screen: the student signed out, or the session ended. */
  onLeaveHome?: () => void;
};

// The browser's tab shows the title of the screen in front (its header's), else the app's name.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || (Constants.expoConfig?.name ?? ''),
};

/**
 * The four top-level routes. Moving between them is a switch (see switchTo): the route that is
 * left is discarded, so the back key never leads back to it.
 */
export function RootNavigator({ screenData, startAt = 'Splash', onLeaveHome }: Props) {
  // Made once per navigator. After a sign-out the page's address is the earlier student's: it is
  // not taken for the next one.
  const store = useStore<RootState>();
  const [{ navigator, linking }] = useState(() => {
    const ref = createNavigationContainerRef<RootParams>();
    const current = () => (ref.isReady() ? ref.getRootState() : undefined);
    const options = {
      takePageAddress: startAt === 'Splash',
      allowedEntries: () => allowedDrawerRoutes(store.getState().profile),
    };
    return { navigator: ref, linking: appLinking(current, options) };
  });
  const scheme = useScheme();
  const shownRoot = useRef<string | undefined>(startAt);
  const onStateChange = useCallback(() => {
    const root = navigator.getRootState();
    const front = root?.routes[root.index ?? 0];
    const now = front?.name;
    // Login opened over Home to add a student leaves Home where it is
    const adding = (front?.params as { adding?: boolean } | undefined)?.adding === true;
    if (shownRoot.current === 'Home' && now === 'Login' && !adding) onLeaveHome?.();
    shownRoot.current = now;
  }, [navigator, onLeaveHome]);
  return (
    <ScreenDataContext.Provider value={screenData}>
      <NavigationContainer
        ref={navigator}
        linking={linking}
        onStateChange={onStateChange}
        documentTitle={documentTitle}
        theme={navigationThemes[scheme.name]}
      >
        <Root.Navigator initialRouteName={startAt} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Splash" component={SplashScreen} />
          <Root.Screen name="Onboard" component={OnboardingScreen} />
          <Root.Screen name="Login" component={LoginScreen} />
          <Root.Screen name="Home" component={HomeDrawer} />
        </Root.Navigator>
      </NavigationContainer>
    </ScreenDataContext.Provider>
  );
}
