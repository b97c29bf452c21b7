import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppStore } from '@/store';
import { renderWithProviders } from '@/test/render';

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
