import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// The splash is the one screen that reads the stored token itself: it decides the first route
// before any effect has run.
import { getAuthenticationToken } from '@/api/token';
import { LogoImage } from '@/components/common/LogoImage';
import { Screen } from '@/components/common/Screen';
import { useScheme } from '@/config/useScheme';
import { switchTo } from '@/navigation/switchTo';
import type { RootRoute } from '@/navigation/types';
import { afterNextFrame } from '@/platform/frames';
import { getItem } from '@/platform/keyValueStore';
import { LOGGED_IN } from '@/store/actions';
import { languageReady } from '@/i18n';
import { useAppDispatch } from '@/store/hooks';

import { ONBOARDING_DONE_KEY } from './onboardingFlag';

const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { palette } = useScheme();

  useEffect(() => {
    let active = true;
    // the student's language is read while the splash shows, once it has been drawn
    void afterNextFrame().then(languageReady);

    async function navigate() {
      let target: RootRoute = 'Login';
      try {
        const token = await getAuthenticationToken();
        if (typeof token === 'string' && token !== '') {
          dispatch({ type: LOGGED_IN });
          target = 'Home';
        } else {
          const seen = await getItem(ONBOARDING_DONE_KEY);
          if (seen === null || seen === undefined) target = 'Onboard';
        }
      } catch {
        // an unreadable store must not hold the app at the splash: fall through to Login
      }
      // the first screen with texts opens in the student's language
      await languageReady();
      if (active) switchTo(navigation, target);
    }

    const timer = setTimeout(() => void navigate(), SPLASH_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [dispatch, navigation]);

  return (
    <Screen
      statusBarColor={palette.STATUS_BAR_COLOR}
      backgroundColor={palette.THEME_BACKGROUND_COLOR}
      testID="splash-screen"
    >
      <View style={styles.body}>
        <LogoImage />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
