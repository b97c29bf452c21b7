import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { introductionPages } from '@/components/onboard/introductionPages';
import { OnboardingPager } from '@/components/onboard/OnboardingPager';
import { switchTo } from '@/navigation/switchTo';
import { setItem } from '@/platform/keyValueStore';

import { ONBOARDING_DONE_KEY } from './onboardingFlag';

export function OnboardingScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  function navigate() {
    // Not awaited: a failed write only means the introduction shows again next time.
    setItem(ONBOARDING_DONE_KEY, JSON.stringify(true)).catch(() => undefined);
    switchTo(navigation, 'Login');
  }

  return <OnboardingPager pages={introductionPages} onSkip={navigate} onDone={navigate} />;
}
