/*
 * Builds the root of the component tree: gesture, safe-area, theme, toast and store providers,
 * nested around `AppContainer`. The order decides what each layer can use: the toast host sits
 * inside the paper theme but outside the store provider, so store hooks work in `AppContainer` and
 * below, not in the host itself.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/components/common/Toast';
import { theme } from '@/config/theme';

import { AppContainer } from './AppContainer';
import { store } from './store';

// The app names Material icons; the toolkit's own controls (the date dialog's pencil and
// calendar) name community icons, which are drawn from that set.
const paperSettings = {
  // The Material set is asked first, so a name present in both sets gets its Material drawing; a
  // name in neither still goes to the community set.
  icon: (props: { name: string; color?: string; size: number }) =>
    props.name in MaterialIcons.glyphMap ? (
      <MaterialIcons name={props.name as never} color={props.color} size={props.size} />
    ) : (
      <MaterialCommunityIcons name={props.name as never} color={props.color} size={props.size} />
    ),
};

export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
