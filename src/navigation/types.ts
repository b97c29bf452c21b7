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
  /** `id`: the admission's, for its address. */
  Installments: { data: Installment[] | null | undefined; currency: Admission['currency']; id?: unknown };
};

export type ProfileStackParams = {
  Profile: undefined;
  EditProfile: { profile: StudentProfile };
  Feedback: undefined;
  ChangePassword: undefined;
  Faqs: undefined;
  Reminders: undefined;
  KeptFiles: undefined;
};

/**
 * The drawer's routes. An entry that holds a stack is named apart from the stack's first screen
 * (`AssignmentsStack` holds `Assignments`): a route inside one of the same name is ambiguous.
 */
export type HomeDrawerParams = {
  /** `messageId`: a message to bring into view and mark for a moment. */
  Messages: { messageId?: string } | undefined;
  SchedulesStack: NavigatorScreenParams<SchedulesStackParams> | undefined;
  PerformancesStack: NavigatorScreenParams<PerformancesStackParams> | undefined;
  Attendances: undefined;
  Punches: undefined;
  AssignmentsStack: NavigatorScreenParams<AssignmentsStackParams> | undefined;
  /** `q`: a search to run as if the student had typed and submitted it. */
  Documents: { q?: string } | undefined;
  AdmissionsStack: NavigatorScreenParams<AdmissionsStackParams> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParams> | undefined;
};

export type DrawerRoute = keyof HomeDrawerParams;

/** The screens of the drawer's stacks. */
export type StackScreen =
  | keyof SchedulesStackParams
  | keyof PerformancesStackParams
  | keyof AssignmentsStackParams
  | keyof AdmissionsStackParams
  | keyof ProfileStackParams;

/** A drawer entry by its label, the name the student sees: the places table names them. */
export type { DrawerEntry } from '@/config/places';

export type RootParams = {
  Splash: undefined;
  Onboard: undefined;
  /** `adding`: opened over the student on display, to sign in one more on the phone. */
  Login: { adding?: boolean } | undefined;
  Home: NavigatorScreenParams<HomeDrawerParams> | undefined;
};

export type RootRoute = keyof RootParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
