import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '@/test/render';

import { ONBOARDING_DONE_KEY } from './onboardingFlag';
import { OnboardingScreen } from './OnboardingScreen';

const { width } = Dimensions.get('window');

function renderIntroduction() {
  return renderScreen(OnboardingScreen, { name: 'Onboard', others: ['Login'] });
}

function swipeTo(page: number) {
  fireEvent(screen.getByTestId('onboard-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: (page - 1) * width, y: 0 } },
  });
}

function goToLastPage() {
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Next'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('OnboardingScreen', () => {
  it('shows the four pages with their titles', () => {
    renderIntroduction();
    for (const title of [
      'Instant Schedule and Test Score',
      'Send and Receive Homework Online',
      'Pay Fees Online',
      'Get Instant Notification',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByLabelText('Page 1 of 4')).toBeTruthy();
  });

  it.each([
    ['Skip on the first page', () => fireEvent.press(screen.getByText('Skip'))],
    [
      'the done button on the last page',
      () => {
        goToLastPage();
        fireEvent.press(screen.getByLabelText('Done'));
      },
    ],
  ])('%s records the flag and opens Login', async (_how, leave) => {
    renderIntroduction();
    leave();
    expect(await screen.findByText('route:Login')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(ONBOARDING_DONE_KEY)).toBe('true'));
  });

  it('shows only the done button on the last page, and Skip and Next again after swiping back', () => {
    renderIntroduction();
    swipeTo(4);
    expect(screen.getByLabelText('Page 4 of 4')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByLabelText('Done')).toBeTruthy();

    swipeTo(3);
    expect(screen.getByLabelText('Page 3 of 4')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByLabelText('Done')).toBeNull();
  });

  it('still reaches Login when the flag cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderIntroduction();
    fireEvent.press(screen.getByText('Skip'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(await AsyncStorage.getItem(ONBOARDING_DONE_KEY)).toBeNull();
  });
});
