import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { KeptFilesScreen } from '@/features/keptFiles';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { FaqsScreen } from '@/screens/account/FaqsScreen';
import { FeedbackScreen } from '@/screens/account/FeedbackScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { RemindersScreen } from '@/features/reminders';
import { AssignmentsDetailsScreen } from '@/screens/records/AssignmentsDetailsScreen';
import { AssignmentsScreen } from '@/screens/records/AssignmentsScreen';
import { ScheduleDetailsScreen } from '@/screens/records/ScheduleDetailsScreen';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';
import { AdmissionsScreen } from '@/screens/results/AdmissionsScreen';
import { InstallmentsScreen } from '@/screens/results/InstallmentsScreen';
import { PerformancesScreen } from '@/screens/results/PerformancesScreen';
import { SubjectPerformanceScreen } from '@/screens/results/SubjectPerformanceScreen';

import type {
  AdmissionsStackParams,
  AssignmentsStackParams,
  PerformancesStackParams,
  ProfileStackParams,
  SchedulesStackParams,
} from './types';

// The drawer entries that hold a list and its details. Every screen draws its own header.
const noHeader = { headerShown: false } as const;

const Schedules = createNativeStackNavigator<SchedulesStackParams>();
export function SchedulesStack() {
  return (
    <Schedules.Navigator screenOptions={noHeader}>
      <Schedules.Screen name="Schedule" component={SchedulesScreen} />
      <Schedules.Screen name="ScheduleDetails" component={ScheduleDetailsScreen} />
    </Schedules.Navigator>
  );
}

const Performances = createNativeStackNavigator<PerformancesStackParams>();
export function PerformancesStack() {
  return (
    <Performances.Navigator screenOptions={noHeader}>
      <Performances.Screen name="Performances" component={PerformancesScreen} />
      <Performances.Screen name="SubjectPerformance" component={SubjectPerformanceScreen} />
    </Performances.Navigator>
  );
}

const Assignments = createNativeStackNavigator<AssignmentsStackParams>();
export function AssignmentsStack() {
  return (
    <Assignments.Navigator screenOptions={noHeader}>
      <Assignments.Screen name="Assignments" component={AssignmentsScreen} />
      <Assignments.Screen name="AssignmentsDetails" component={AssignmentsDetailsScreen} />
    </Assignments.Navigator>
  );
}

const Admissions = createNativeStackNavigator<AdmissionsStackParams>();
export function AdmissionsStack() {
  return (
    <Admissions.Navigator screenOptions={noHeader}>
      <Admissions.Screen name="Admissions" component={AdmissionsScreen} />
      <Admissions.Screen name="Installments" component={InstallmentsScreen} />
    </Admissions.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileStackParams>();
export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={noHeader}>
      <Profile.Screen name="Profile" component={ProfileScreen} />
      <Profile.Screen name="EditProfile" component={EditProfileScreen} />
      <Profile.Screen name="Feedback" component={FeedbackScreen} />
      <Profile.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Profile.Screen name="Faqs" component={FaqsScreen} />
      <Profile.Screen name="Reminders" component={RemindersScreen} />
      <Profile.Screen name="KeptFiles" component={KeptFilesScreen} />
    </Profile.Navigator>
  );
}
