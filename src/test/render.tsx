import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/components/common/Toast';
import { toolkitSettings } from '@/components/common/ToolkitIcon';
import { theme } from '@/config/theme';
import { ScreenDataContext } from '@/navigation/ScreenData';
import { makeStore, type AppStore } from '@/store';

const safeArea = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Wraps an element in the app's providers around a real store. */
export function renderWithProviders(ui: ReactElement, { store = makeStore() }: { store?: AppStore } = {}) {
  const utils = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={toolkitSettings}>
        <ToastHost>
          <Provider store={store}>
            <ScreenDataContext.Provider value={store.getState().profile}>{ui}</ScreenDataContext.Provider>
          </Provider>
        </ToastHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, store };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as the first route of a stack, with route `params`; `others` are further
 * routes it may navigate to (drawn as their names).
 */
export function renderScreen(
  Screen: ComponentType<any>,
  {
    name = 'Screen',
    params,
    others = [],
    store,
  }: { name?: string; params?: object; others?: string[]; store?: AppStore } = {},
) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={routeStub(other)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

const stubs = new Map<string, ComponentType>();
function routeStub(name: string): ComponentType {
  let stub = stubs.get(name);
  if (!stub) {
    const { Text } = require('react-native');
    stub = function RouteStub() {
      return <Text>{`route:${name}`}</Text>;
    };
    stubs.set(name, stub);
  }
  return stub;
}
