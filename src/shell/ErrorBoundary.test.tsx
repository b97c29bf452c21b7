/*
 * Checks the whole round of the boundary: a child throws, the message appears, and a press on its
 * button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Flaky({ fail }: { fail: boolean }) {
  if (fail) throw new Error('bad record');
  return <Text>all good</Text>;
}

/**
 * The flag lives above the boundary so that `onReset` can mend the child; without that, Flaky
 * would throw again on the retry.
 */
function Harness() {
  const [fail, setFail] = useState(true);
  return (
    <ErrorBoundary onReset={() => setFail(false)}>
      <Flaky fail={fail} />
    </ErrorBoundary>
  );
}

it('shows a readable message instead of a blank screen, with a way back', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<Harness />);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByText('Go back to the app'));
  expect(screen.getByText('all good')).toBeTruthy();
});
