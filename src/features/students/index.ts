// Several students on one phone: each signed in on their own, one on display at a time. The
// drawer's header opens the list; Home draws its screens again for each student shown.
export {
  ADD_STUDENT_REQUEST,
  SHOW_STUDENT_OF,
  STUDENT_SIGNED_OUT,
  SWITCH_STUDENT,
  type PhoneStudent,
} from './actions';
export { MAX_STUDENTS } from './roster';
export { othersOnPhone, someoneStays } from './state';
export { StudentsDialog } from './StudentsDialog';
export { useStudentView } from './useStudentView';
