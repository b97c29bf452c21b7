// The benchmarks' baseline: the app's libraries, all imported, drawing one plain screen. The
// app is measured against it, so the ratios show what the app adds on top of its libraries.
// Only what the app ships: the one icon family it draws, imported by its own path.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import Color from 'color';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import 'dayjs/locale/hi';
import 'dayjs/locale/kn';
import { Asset } from 'expo-asset';
import * as Calendar from 'expo-calendar/legacy';
import Constants from 'expo-constants';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { StatusBar } from 'expo-status-bar';
import { createEvents } from 'ics';
import i18next from 'i18next';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initReactI18next } from 'react-i18next';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
// the app types its effects with typed-redux-saga's macro, which compiles to these
import * as effects from 'redux-saga/effects';

const saga = createSagaMiddleware();
const store = createStore((state: object = {}) => state, applyMiddleware(saga));
// keep every import alive in the bundle
export const libraries = [
  axios,
  Color,
  dayjs,
  ImagePicker,
  Notifications,
  SecureStore,
  AsyncStorage,
  DatePickerModal,
  NetInfo,
  Asset,
  Constants,
  StatusBar,
  effects,
  Calendar,
  File,
  IntentLauncher,
  Sharing,
  createEvents,
  i18next,
  initReactI18next,
  Localization,
  Linking,
  advancedFormat,
];

const Stack = createNativeStackNavigator();
export const Drawer = createDrawerNavigator();

function OneScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <MaterialIcons name="menu" size={24} color="#fff" />
        <Text style={styles.title}>Baseline</Text>
      </View>
      <Text style={styles.text}>{dayjs().format('MMM D, YYYY')}</Text>
    </View>
  );
}

export function BaselineRoot() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <PaperProvider>
          <Provider store={store}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="One" component={OneScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { height: 56, backgroundColor: '#0075B2', flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { color: '#fff', fontSize: 19, marginLeft: 16 },
  text: { margin: 16, fontSize: 15 },
});
