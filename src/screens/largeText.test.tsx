import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { FaqsScreen } from '@/screens/account/FaqsScreen';
import { FeedbackScreen } from '@/screens/account/FeedbackScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { DocumentsScreen } from '@/screens/records/DocumentsScreen';
import { MessagesScreen } from '@/screens/records/MessagesScreen';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { OnboardingScreen } from '@/screens/signIn/OnboardingScreen';
import { makeStore } from '@/store';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

// Android scales every text by the system's font size (up to twice). Each screen must let it:
// no text refuses the scale, and no text sits in a box whose fixed height would cut it once it
// is twice as tall.

const ctx = withStandInServer();

const LINE = 1.35; // a line is about this many times its font size
const LARGEST_SCALE = 2;

const isIcon = (style: TextStyle) =>
  typeof style.fontFamily === 'string' && /material/i.test(style.fontFamily);

/** Every text of the screen that refuses the system's scale or is held in too low a box. */
function largeTextFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const text of root.findAll((node) => (node.type as unknown) === 'Text')) {
    const style = StyleSheet.flatten(text.props.style) as TextStyle;
    if (isIcon(style)) continue;
    const words = String([text.props.children].flat().join(''));
    if (text.props.allowFontScaling === false) faults.push(`"${words}" does not scale`);
    // a title that does not fit wraps (or shrinks) rather than end in "…"
    if (text.props.accessibilityRole === 'header' && text.props.numberOfLines) {
      faults.push(`"${words}" is cut to ${text.props.numberOfLines} line(s)`);
    }
    const needed = LARGEST_SCALE * LINE * (style.fontSize ?? 14);
    for (let box = text.parent; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const boxStyle = StyleSheet.flatten(box.props.style) ?? {};
      const fixed = [boxStyle.height, boxStyle.maxHeight].find((h) => typeof h === 'number');
      if (typeof fixed === 'number' && fixed < needed) {
        faults.push(`"${words}" held in a box ${fixed} high (needs ${Math.round(needed)})`);
        break;
      }
    }
  }
  return faults;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('every screen lets the system enlarge its text', () => {
  it.each<[string, ComponentType, boolean]>([
    ['introduction', OnboardingScreen, false],
    ['login', LoginScreen, false],
    ['messages', MessagesScreen, true],
    ['schedules', SchedulesScreen, true],
    ['documents', DocumentsScreen, true],
    ['profile', ProfileScreen, true],
    ['change password', ChangePasswordScreen, true],
    ['feedback', FeedbackScreen, true],
    ['FAQs', FaqsScreen, true],
  ])('%s', async (_name, Screen, signedIn) => {
    const store = signedIn ? (await signedInStore(ctx.server)).store : makeStore();
    renderScreen(Screen, { store });
    await settle();
    expect(largeTextFaults(screen.root)).toEqual([]);
  });
});
