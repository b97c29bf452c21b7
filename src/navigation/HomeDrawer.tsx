import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { useScheme } from '@/config/useScheme';
import { someoneStays, useStudentView } from '@/features/students';
import { useTexts } from '@/i18n';
import { AttendanceScreen } from '@/screens/records/AttendanceScreen';
import { DocumentsScreen } from '@/screens/records/DocumentsScreen';
import { MessagesScreen } from '@/screens/records/MessagesScreen';
import { PunchesScreen } from '@/screens/records/PunchesScreen';
import { useAppSelector } from '@/store/hooks';
import { openAddress, useAddressDesk } from '@/features/addresses';

import { DrawerContent, drawerWidthFor } from './DrawerContent';
import { AdmissionsStack, AssignmentsStack, PerformancesStack, ProfileStack, SchedulesStack } from './stacks';
import { switchTo } from './switchTo';
import type { HomeDrawerParams } from './types';

const Drawer = createDrawerNavigator<HomeDrawerParams>();

/** The signed-in part of the app: one drawer entry per kind of record. */
export function HomeDrawer() {
  useLeaveWhenSignedOut();
  useAddressDesk();
  useStudentViewOfHome();
  const { width } = useWindowDimensions();
  const t = useTexts();
  const { colors } = useScheme();
  return (
    <Drawer.Navigator
      initialRouteName="Messages"
      // Back (the browser's too) returns through the entries the student visited
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerActiveTintColor: colors.accent,
        drawerType: 'front',
        drawerStyle: { width: drawerWidthFor(width) },
        // the shade beside the open drawer, as a screen reader names it
        overlayAccessibilityLabel: t('common.closeDrawer'),
      }}
    >
      <Drawer.Screen name="Messages" component={MessagesScreen} />
      <Drawer.Screen name="SchedulesStack" component={SchedulesStack} />
      <Drawer.Screen name="PerformancesStack" component={PerformancesStack} />
      <Drawer.Screen name="Attendances" component={AttendanceScreen} />
      <Drawer.Screen name="Punches" component={PunchesScreen} />
      <Drawer.Screen name="AssignmentsStack" component={AssignmentsStack} />
      <Drawer.Screen name="Documents" component={DocumentsScreen} />
      <Drawer.Screen name="AdmissionsStack" component={AdmissionsStack} />
      <Drawer.Screen name="ProfileStack" component={ProfileStack} />
    </Drawer.Navigator>
  );
}

/** The drawer's entry on display: the same kind of screen is shown for the next student. */
type ShownState = { index?: number; routes: { name: string; state?: ShownState }[] };

/**
 * Another student of the phone shown: Home is drawn again, at the same kind of screen (a list,
 * not a record of the one before), or at Messages for the address a tapped message named.
 */
function useStudentViewOfHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useStudentView((address) => {
    const root = navigation.getState() as ShownState | undefined;
    const drawer = root?.routes.find((r) => r.name === 'Home')?.state;
    const entry = address ? undefined : drawer?.routes[drawer.index ?? 0]?.name;
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Home', state: { index: 0, routes: [{ name: entry ?? 'Messages' }] } }],
      }),
    );
  }, openAddress);
}

/**
 * A session can end without the student asking (the server stopped accepting the token): the
 * records then go at once, and Login takes their place.
 */
function useLeaveWhenSignedOut() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isAuthenticated = useAppSelector((state) => state.student.isAuthenticated);
  // another student of the phone takes their place: Home stays
  const stays = useAppSelector((state) => someoneStays(state.students));
  const wasAuthenticated = useRef(isAuthenticated);
  useEffect(() => {
    if (wasAuthenticated.current && !isAuthenticated && !stays && navigation.isFocused())
      switchTo(navigation, 'Login');
    wasAuthenticated.current = isAuthenticated;
  }, [isAuthenticated, stays, navigation]);
}
