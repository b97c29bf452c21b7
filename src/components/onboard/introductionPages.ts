import type { Translate } from '@/i18n';

import type { OnboardingPage } from './OnboardingPager';

const PAGES = [
  {
    image: require('./images/group1032.png'),
    title: 'onboarding.scheduleTitle',
    subtitle: 'onboarding.scheduleText',
  },
  {
    image: require('./images/group1033.png'),
    title: 'onboarding.homeworkTitle',
    subtitle: 'onboarding.homeworkText',
  },
  {
    image: require('./images/group1035.png'),
    title: 'onboarding.feesTitle',
    subtitle: 'onboarding.feesText',
  },
  {
    image: require('./images/group1036.png'),
    title: 'onboarding.notificationTitle',
    subtitle: 'onboarding.notificationText',
  },
] as const;

/** The four introduction pages shown on the first start, in the language shown, on the scheme's background. */
export function introductionPages(t: Translate, backgroundColor = '#FFFFFF'): OnboardingPage[] {
  return PAGES.map(({ image, title, subtitle }) => ({
    backgroundColor,
    image,
    title: t(title),
    subtitle: t(subtitle),
  }));
}
