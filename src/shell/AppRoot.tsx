/*
 * Nests the app's context providers around AppContainer. Paper's theme reaches the toasts as well
 * as the screens, while the Redux store is provided only below ToastHost.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/components/common/Toast';
import { toolkitSettings } from '@/components/common/ToolkitIcon';
import { theme } from '@/config/theme';

import { AppContainer } from './AppContainer';
import { store } from './store';

export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={toolkitSettings}>
          <ToastHost>
            <Provider store={store}>
              <AppContainer />
            </Provider>
          </ToastHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root takes the whole window; sized to its content, it would give the screens no
 * height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
