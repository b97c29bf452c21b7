import type { OnboardingPage } from './OnboardingPager';

/** The four introduction pages shown on the first start. */
export const introductionPages: readonly OnboardingPage[] = [
  {
    backgroundColor: '#FFFFFF',
    image: require('./images/group1032.png'),
    title: 'Instant Schedule and Test Score',
    subtitle:
      'Receive lecture schedules for each subject everyday and get Test scores notifications to track performance.',
  },
  {
    backgroundColor: '#FFFFFF',
    image: require('./images/group1033.png'),
    title: 'Send and Receive Homework Online',
    subtitle:
      'Get homework and assignments from Classes and submit through Lumora App. Receive notifications for non-submission.',
  },
  {
    backgroundColor: '#FFFFFF',
    image: require('./images/group1035.png'),
    title: 'Pay Fees Online',
    subtitle: 'Get fees payment due reminders and pay fees online at your own convenience through the App.',
  },
  {
    backgroundColor: '#FFFFFF',
    image: require('./images/group1036.png'),
    title: 'Get Instant Notification',
    subtitle:
      'Receive notifications for attendance, payment reminder, performance reports, lecture schedule and many more.',
  },
];
