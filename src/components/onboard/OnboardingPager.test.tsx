import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { OnboardingPager, type OnboardingPage } from './OnboardingPager';

const { width } = Dimensions.get('window');

const page = (backgroundColor: string, n: number): OnboardingPage => ({
  backgroundColor,
  image: { uri: `https://example.test/${n}.png` },
  title: `Title ${n}`,
  subtitle: `Subtitle ${n}`,
});

function renderPager(pages: OnboardingPage[], handlers = { onSkip: jest.fn(), onDone: jest.fn() }) {
  renderWithProviders(<OnboardingPager pages={pages} {...handlers} />);
  return handlers;
}

const styleOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};
const opacityOfDone = () => Number(styleOf(screen.getByTestId('onboard-done-fade')).opacity);

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboard-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingPager', () => {
  it('counts a page as current only once it is fully in view', () => {
    renderPager([page('#FFFFFF', 1), page('#FFFFFF', 2)]);
    scrollTo(width * 0.6);
    expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    scrollTo(width);
    expect(screen.getByLabelText('Page 2 of 2')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('keeps the done button invisible for a second, then fades it in over a second', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderPager([page('#FFFFFF', 1)]);
    expect(opacityOfDone()).toBe(0);
    await act(async () => jest.advanceTimersByTime(990));
    expect(opacityOfDone()).toBe(0);
    await act(async () => jest.advanceTimersByTime(500));
    expect(opacityOfDone()).toBeGreaterThan(0);
    expect(opacityOfDone()).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(600));
    expect(opacityOfDone()).toBe(1);
  });

  it('calls the skip and done handlers', () => {
    const handlers = renderPager([page('#FFFFFF', 1), page('#FFFFFF', 2)]);
    fireEvent.press(screen.getByText('Skip'));
    expect(handlers.onSkip).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByLabelText('Done'));
    expect(handlers.onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['#FFFFFF', 'rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0.8)'],
    ['#F5F0E0', 'rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0.8)'],
    ['#0075B2', 'rgba(255, 255, 255, 0.7)', '#FFFFFF'],
  ])('draws a page on %s with subtitle %s and buttons %s', (background, subtitle, button) => {
    renderPager([page(background, 1), page(background, 2)]);
    expect(styleOf(screen.getByText('Subtitle 1')).color).toBe(subtitle);
    expect(styleOf(screen.getByText('Skip')).color).toBe(button);
  });
});
