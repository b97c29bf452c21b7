import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { introductionPages } from '@/components/onboard/introductionPages';
import { OnboardingPager } from '@/components/onboard/OnboardingPager';
import { useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { switchTo } from '@/navigation/switchTo';
import { setItem } from '@/platform/keyValueStore';

import { ONBOARDING_DONE_KEY } from './onboardingFlag';

export function OnboardingScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const t = useTexts();
  const { colors } = useScheme();
  const pages = useMemo(() => introductionPages(t, colors.background), [t, colors.background]);

  function navigate() {
    // Not awaited: a failed write only means the introduction shows again next time.
    setItem(ONBOARDING_DONE_KEY, JSON.stringify(true)).catch(() => undefined);
    switchTo(navigation, 'Login');
  }

  return <OnboardingPager pages={pages} onSkip={navigate} onDone={navigate} />;
}
