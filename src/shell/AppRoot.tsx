/*
 * Nests the app-wide providers around AppContainer. A provider reaches only what lies inside it,
 * so the nesting order decides who can use what: AppContainer selects from the store and must stay
 * under Provider, while ToastHost lies outside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/components/common/Toast';
import { toolkitSettings } from '@/components/common/ToolkitIcon';
import { toolkitThemes } from '@/config/theme';
import { useScheme } from '@/config/useScheme';
import { ThemeProvider } from '@/features/theme';

import { AppContainer } from './AppContainer';
import { store } from './store';

export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <Toolkit>
            <ToastHost>
              <Provider store={store}>
                <AppContainer />
              </Provider>
            </ToastHost>
          </Toolkit>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The UI toolkit in the scheme shown. */
function Toolkit({ children }: { children: ReactNode }) {
  // Read through the hook, so a change of scheme redraws this component and hands the toolkit the
  // matching theme.
  const scheme = useScheme();
  return (
    <PaperProvider theme={toolkitThemes[scheme.name]} settings={toolkitSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The gesture root is a plain view; without flex it would shrink to its content instead of filling
 * the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
