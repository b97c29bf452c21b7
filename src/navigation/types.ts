import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Admission, AssignmentRecord, Installment, ScheduleRecord, StudentProfile } from '@/api/types';

export type SchedulesStackParams = {
  Schedule: undefined;
  ScheduleDetails: ScheduleRecord;
};

export type PerformancesStackParams = {
  Performances: undefined;
  SubjectPerformance: { id: unknown };
};

export type AssignmentsStackParams = {
  Assignments: undefined;
  AssignmentsDetails: { assignment: AssignmentRecord };
};

export type AdmissionsStackParams = {
  Admissions: undefined;
  Installments: { data: Installment[] | null | undefined; currency: Admission['currency'] };
};

export type ProfileStackParams = {
  Profile: undefined;
  EditProfile: { profile: StudentProfile };
  Feedback: undefined;
  ChangePassword: undefined;
  Faqs: undefined;
};

export type HomeDrawerParams = {
  Messages: undefined;
  Schedules: NavigatorScreenParams<SchedulesStackParams> | undefined;
  Performances: NavigatorScreenParams<PerformancesStackParams> | undefined;
  Attendances: undefined;
  Punches: undefined;
  Assignments: NavigatorScreenParams<AssignmentsStackParams> | undefined;
  Documents: undefined;
  Admissions: NavigatorScreenParams<AdmissionsStackParams> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParams> | undefined;
};

export type DrawerRoute = keyof HomeDrawerParams;

export type RootParams = {
  Splash: undefined;
  Onboard: undefined;
  Login: undefined;
  Home: NavigatorScreenParams<HomeDrawerParams> | undefined;
};

export type RootRoute = keyof RootParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
