/*
 * Checks the lengths, the visible label and the spoken label of a score bar at chosen window
 * widths. Each width is set through Dimensions before rendering, or afterwards to test a resize,
 * and the results are read from the flattened styles of the track and the fill.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { ScoreBar } from './ScoreBar';

/**
 * Taken before any test changes the window, so the original size can be put back.
 */
const initialWindow = Dimensions.get('window');

/**
 * Wrapped in act because a mounted bar renders again when the dimensions change.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
  });
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

afterEach(() => setWindowWidth(initialWindow.width));

describe('ScoreBar', () => {
  // The track is the window less 40, and 600 in the wide window. The bar is the value's share of
  // it, rounded down: 45 of 60 on 360 gives 270, and 1 of 3 on 100 gives 33. For 29 of 100,
  // computing 0.29 * 100 first gives 28.999999999999996, which would round down to 28. A missing
  // or zero maximum, a negative value or a value given as text gives length 0, while the label
  // still shows the value.
  it.each`
    case                              | window  | value        | max          | track  | length | label
    ${'value at the maximum'}         | ${400}  | ${60}        | ${60}        | ${360} | ${360} | ${'Your Marks: 60'}
    ${'the worked example'}           | ${400}  | ${45}        | ${60}        | ${360} | ${270} | ${'Your Marks: 45'}
    ${'zero'}                         | ${400}  | ${0}         | ${60}        | ${360} | ${0}   | ${'Your Marks: 0'}
    ${'a fraction, rounded down'}     | ${140}  | ${1}         | ${3}         | ${100} | ${33}  | ${'Your Marks: 1'}
    ${'no float drift'}               | ${140}  | ${29}        | ${100}       | ${100} | ${29}  | ${'Your Marks: 29'}
    ${'above the maximum'}            | ${140}  | ${52}        | ${50}        | ${100} | ${104} | ${'Your Marks: 52'}
    ${'a maximum of 0'}               | ${140}  | ${12}        | ${0}         | ${100} | ${0}   | ${'Your Marks: 12'}
    ${'no maximum'}                   | ${140}  | ${12}        | ${undefined} | ${100} | ${0}   | ${'Your Marks: 12'}
    ${'a value that is not a number'} | ${140}  | ${'12'}      | ${50}        | ${100} | ${0}   | ${'Your Marks: 12'}
    ${'no value'}                     | ${140}  | ${undefined} | ${50}        | ${100} | ${0}   | ${'Your Marks: '}
    ${'a negative value'}             | ${140}  | ${-5}        | ${50}        | ${100} | ${0}   | ${'Your Marks: -5'}
    ${'a wide window: the column'}    | ${1280} | ${45}        | ${60}        | ${600} | ${450} | ${'Your Marks: 45'}
  `('$case: track $track, bar $length', ({ window, value, max, track, length, label }) => {
    setWindowWidth(window);
    renderWithProviders(<ScoreBar label="Your Marks" value={value} maxValue={max} color="#7B7FEC" />);
    expect(widthOf('score-bar-track')).toBe(track);
    expect(widthOf('score-bar-fill')).toBe(length);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it('lets a bar above the maximum run past its track visibly', () => {
    setWindowWidth(140);
    renderWithProviders(<ScoreBar label="Highest" value={52} maxValue={50} color="#3ABAA4" />);
    // With 52 of 50 the fill is 104 on a track of 100, and a hidden overflow would cut off the
    // excess.
    expect(StyleSheet.flatten(screen.getByTestId('score-bar-track').props.style).overflow).toBe('visible');
    expect(widthOf('score-bar-fill')).toBeGreaterThan(widthOf('score-bar-track'));
  });

  it('follows the window when it is resized', () => {
    setWindowWidth(400);
    renderWithProviders(<ScoreBar label="Average" value={30} maxValue={60} color="#F55443" />);
    // Half of the maximum is half of the track: 180 of 360 now, 100 of 200 after the resize.
    expect(widthOf('score-bar-fill')).toBe(180);
    setWindowWidth(240);
    expect(widthOf('score-bar-track')).toBe(200);
    expect(widthOf('score-bar-fill')).toBe(100);
  });

  // Without a maximum the "of" part is left out. Without a value only the label is read, even if
  // the maximum is known.
  it.each`
    value        | max          | spoken
    ${45}        | ${60}        | ${'Your Marks: 45 of 60'}
    ${45}        | ${undefined} | ${'Your Marks: 45'}
    ${undefined} | ${60}        | ${'Your Marks'}
  `('is read out as "$spoken"', ({ value, max, spoken }) => {
    renderWithProviders(<ScoreBar label="Your Marks" value={value} maxValue={max} color="#7B7FEC" />);
    expect(screen.getByRole('progressbar', { name: spoken })).toBeTruthy();
  });
});
