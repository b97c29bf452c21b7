import {
  requestAdmissions,
  requestAssignments,
  requestAttendances,
  requestDocuments,
  requestMessages,
  requestPerformances,
  requestProfile,
  requestPunches,
  requestSchedules,
  requestSubjectPerformance,
} from './requests';

// Local days in Asia/Kolkata: 23:30 local on the 5th is still the 5th, though UTC says the 5th too,
// and 00:15 local on the 6th is the 5th in UTC.
const lateEvening = new Date('2026-12-05T23:30:00+05:30');
const justAfterMidnight = new Date('2026-12-06T00:15:00+05:30');

describe('request builders', () => {
  beforeAll(() => {
    jest.useFakeTimers({
      now: new Date('2026-12-22T09:00:00+05:30'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
  });
  afterAll(() => jest.useRealTimers());

  // built inside each test, so "today" is the frozen one

  it.each([
    [
      () => requestSchedules(),
      'REQUEST_SCHEDULES',
      'students/schedules?start_date=2026-12-22&end_date=2026-12-22&page=1',
    ],
    [
      () => requestSchedules(2, lateEvening, justAfterMidnight),
      'REQUEST_SCHEDULES',
      'students/schedules?start_date=2026-12-05&end_date=2026-12-06&page=2',
    ],
    [
      () => requestAttendances(3, lateEvening, justAfterMidnight),
      'REQUEST_ATTENDANCES',
      'students/attendances?start_date=2026-12-05&end_date=2026-12-06&page=3',
    ],
    [
      () => requestAssignments(1, lateEvening, justAfterMidnight),
      'REQUEST_ASSIGNMENTS',
      'students/assignments?start_date=2026-12-05&end_date=2026-12-06&page=1',
    ],
    [() => requestPunches(), 'REQUEST_PUNCHES', 'students/punches?from=2026-12-22&till=2026-12-22&page=1'],
    [
      () => requestPunches(lateEvening, justAfterMidnight, 4),
      'REQUEST_PUNCHES',
      'students/punches?from=2026-12-05&till=2026-12-06&page=4',
    ],
    [() => requestMessages(), 'REQUEST_MESSAGES', 'students/messages?page=1'],
    [() => requestMessages(5), 'REQUEST_MESSAGES', 'students/messages?page=5'],
    [() => requestDocuments(), 'REQUEST_DOCUMENTS', 'students/documents?page=1&q='],
    [() => requestDocuments(2, ''), 'REQUEST_DOCUMENTS', 'students/documents?page=2&q='],
    [
      () => requestDocuments(1, 'fees & dues'),
      'REQUEST_DOCUMENTS',
      'students/documents?page=1&q=fees%20%26%20dues',
    ],
    [() => requestPerformances(3), 'REQUEST_PERFORMANCES', 'students/exams?page=3'],
    [() => requestSubjectPerformance(42), 'REQUEST_SUBJECT_PERFORMANCE', 'students/exams/42'],
    [() => requestAdmissions(), 'REQUEST_ADMISSIONS', 'students/admissions'],
    [() => requestProfile(), 'REQUEST_PROFILE', 'students/profile'],
  ])('%#: %s', (build, type, url) => {
    const action = build();
    expect(action.type).toBe(type);
    expect(action.url).toBe(url);
  });

  it('keeps the range dates on the range requests', () => {
    expect(requestSchedules(1, lateEvening, justAfterMidnight)).toMatchObject({
      startDate: lateEvening,
      endDate: justAfterMidnight,
    });
    expect(requestPunches(lateEvening, justAfterMidnight)).toMatchObject({ startDate: lateEvening });
  });
});
