import Constants from 'expo-constants';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Ref } from 'react';

import type { ProfileSlice } from '@/store/reducers/profile';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { OnboardingScreen } from '@/screens/signIn/OnboardingScreen';
import { SplashScreen } from '@/screens/signIn/SplashScreen';

import { HomeDrawer } from './HomeDrawer';
import { ScreenDataContext } from './ScreenData';
import type { RootParams } from './types';

const Root = createNativeStackNavigator<RootParams>();

type Props = {
  screenData: ProfileSlice;
  navigatorRef?: Ref<NavigationContainerRef<RootParams>>;
  onReady?: () => void;
};

// The browser's tab shows the title of the screen in front (its header's), else the app's name.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || (Constants.expoConfig?.name ?? ''),
};

/**
 * The four top-level routes. Moving between them is a switch (see switchTo): the route that is
 * left is discarded, so the back key never leads back to it.
 */
export function RootNavigator({ screenData, navigatorRef, onReady }: Props) {
  return (
    <ScreenDataContext.Provider value={screenData}>
      <NavigationContainer ref={navigatorRef} onReady={onReady} documentTitle={documentTitle}>
        <Root.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Splash" component={SplashScreen} />
          <Root.Screen name="Onboard" component={OnboardingScreen} />
          <Root.Screen name="Login" component={LoginScreen} />
          <Root.Screen name="Home" component={HomeDrawer} />
        </Root.Navigator>
      </NavigationContainer>
    </ScreenDataContext.Provider>
  );
}
