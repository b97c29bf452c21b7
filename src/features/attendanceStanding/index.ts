// Where the student stands against the institute's minimum attendance, per subject, counted
// over every page of the range shown. The store takes the state and effects from their own
// modules; the Attendance screen draws the card it gives.
export { AttendanceStandingCard } from './AttendanceStandingCard';
