import { useSyncExternalStore } from 'react';

import { getItem, setItem } from '@/platform/keyValueStore';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;

/** What the student picked: follow the phone, or always light, or always dark. */
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** Where the phone keeps the choice: a setting of the device, like the language, kept across sign-outs. */
export const THEME_KEY = '@LumoraStudentApp:theme';

export const isThemeChoice = (value: unknown): value is ThemeChoice =>
  typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);

type State = { choice: ThemeChoice; read: boolean };

let state: State = { choice: 'system', read: false };
const listeners = new Set<() => void>();

function publish(next: State) {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

let reading: Promise<void> | null = null;

/** Reads the kept choice once; an unreadable or unknown one leaves the phone's theme. */
export function readThemeChoice(): Promise<void> {
  reading ??= getItem(THEME_KEY)
    .then(
      (stored) => (isThemeChoice(stored) ? stored : 'system'),
      () => 'system' as const,
    )
    .then((choice) => {
      // a choice made while the store was still being read wins over the kept one
      publish(state.read ? state : { choice, read: true });
    });
  return reading;
}

/** Shows the app in `choice` at once and keeps it on the device. */
export async function chooseTheme(choice: ThemeChoice): Promise<void> {
  if (!isThemeChoice(choice)) return;
  publish({ choice, read: true });
  try {
    await setItem(THEME_KEY, choice);
  } catch {
    // the choice holds for this run even when the device store refuses it
  }
}

/** The choice and whether the kept one has been read; redraws on a change. */
export function useThemeChoiceState(): State {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useThemeChoice(): ThemeChoice {
  return useThemeChoiceState().choice;
}

/** Forgets what was read, for tests that start the app again. */
export function resetThemeChoiceForTests(): void {
  reading = null;
  publish({ choice: 'system', read: false });
}
