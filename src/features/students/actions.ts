// The actions of several students on one phone. The store's catalogue takes them in; they need
// nothing of the store themselves.

/** One student signed in on this phone, as the phone's list keeps them. */
export type PhoneStudent = {
  /** Their place on the phone (0 to 4): it names their token's entry and their saved answers. */
  place: number;
  /** The platform's id of the student (`person.id` of their sign-in); null until known. */
  id: string | null;
  name: string | null;
  photo: string | null;
  institute: string | null;
};

/** The phone's list as read at start. */
export const STUDENTS_LOADED = 'STUDENTS_LOADED';
/** A sign-in from Login opened over the student on display. */
export const ADD_STUDENT_REQUEST = 'ADD_STUDENT_REQUEST';
export const ADD_STUDENT_FAILED = 'ADD_STUDENT_FAILED';
/** The sign-in over the student on display went through: its student is (being) shown. */
export const ADD_STUDENT_DONE = 'ADD_STUDENT_DONE';
/** The student signed in is on the phone now (the first one, or one added). */
export const STUDENT_ADDED = 'STUDENT_ADDED';
/** Show another student of the phone. */
export const SWITCH_STUDENT = 'SWITCH_STUDENT';
/**
 * Whoever was on display is put aside: every slice of theirs starts again, and an answer asked
 * for them is nobody's to show. Nothing of theirs is removed from the phone.
 */
export const STUDENT_SWITCHED = 'STUDENT_SWITCHED';
/** The student's saved answers are read and their start is under way: screens may ask now. */
export const STUDENT_SHOWN = 'STUDENT_SHOWN';
/**
 * A student left the phone (signed out, or their session ended). Whatever keeps something of a
 * student on the phone listens for it and removes theirs.
 */
export const STUDENT_SIGNED_OUT = 'STUDENT_SIGNED_OUT';
/** Their name, photo or id as their profile gave it. */
export const STUDENT_DETAILS = 'STUDENT_DETAILS';
/** A push message or a reminder names a student: show them, if they are on the phone. */
export const SHOW_STUDENT_OF = 'SHOW_STUDENT_OF';

export type StudentsAction =
  | { type: typeof STUDENTS_LOADED; students: PhoneStudent[]; shown: number | null }
  | { type: typeof ADD_STUDENT_REQUEST; username: string; password: string }
  | { type: typeof ADD_STUDENT_FAILED }
  | { type: typeof ADD_STUDENT_DONE }
  | { type: typeof STUDENT_ADDED; student: PhoneStudent }
  | { type: typeof SWITCH_STUDENT; place: number; address?: string }
  | { type: typeof STUDENT_SWITCHED; place: number; student?: PhoneStudent }
  | { type: typeof STUDENT_SHOWN; place: number; address?: string }
  | {
      type: typeof STUDENT_SIGNED_OUT;
      studentId: string | null;
      place: number;
      reason: 'signedOut' | 'sessionEnded';
    }
  | { type: typeof STUDENT_DETAILS; place: number; details: Partial<Omit<PhoneStudent, 'place'>> }
  | {
      type: typeof SHOW_STUDENT_OF;
      studentId: string;
      address?: string;
      /** true: the student is being shown and Home opens the address; false: open it as ever. */
      reply: (switching: boolean) => void;
    };
