import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { TestServer } from '../../server/harness';

import type { AppStore } from '@/store';
import { renderWithProviders } from '@/test/render';
import { recordingStore, waitForAction, waitForState } from '@/test/server';

/** A real store signed in as the demo student, its first profile fetch done. */
export async function signedInStore(server: TestServer, username = 'asha.rao') {
  const recording = recordingStore();
  recording.store.dispatch({ type: 'LOGIN_REQUEST', username, password: 'lumora-demo' });
  await waitForState(recording.store, (s) => s.student.isAuthenticated);
  await waitForAction(recording.actions, 'RECEIVE_PROFILE_SUCCESS');
  // the start's quiet requests for the reminders, each over its pages, have come back
  await waitForAction(recording.actions, 'RECEIVE_REMINDER_SOURCES');
  await server.clearRequests();
  recording.actions.length = 0;
  return recording;
}

/** The paths (with queries) under `prefix` that the app asked the server for, in order. */
export async function requestedPaths(server: TestServer, prefix: string): Promise<string[]> {
  return (await server.requests()).map((r) => r.path).filter((path) => path.startsWith(prefix));
}

const Stack = createNativeStackNavigator();

/** A stack of real screens, the first one open, as the drawer entry holds them. */
export function renderStack(routes: Record<string, ComponentType>, store: AppStore) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/** Lets a list draw the cells it schedules on its own timer after new data (inside act). */
export function settleList(ms = 100) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
