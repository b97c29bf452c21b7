import { submissionStatus } from './assignmentStatus';

// 10:00 local time (Asia/Kolkata in the tests) on March 15th
const NOW = new Date(2026, 2, 15, 10, 0, 0, 0);
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

const green = { color: 'green', notSubmitted: false };
const grey = { color: 'grey', notSubmitted: true };
const red = { color: 'red', notSubmitted: true };

describe('submissionStatus', () => {
  it.each([
    ['submitted, long overdue', [{ is_submitted: true }], '2020-01-01', green],
    ['not submitted, due a moment ago', [{ is_submitted: false }], at(-1), grey],
    ['not submitted, due this very instant', [{ is_submitted: false }], at(0), red],
    ['not submitted, due a moment later', [{ is_submitted: false }], at(1), red],
    ['not submitted, due today as a bare day', [{ is_submitted: false }], '2026-03-15', grey],
    ['not submitted, due tomorrow as a bare day', [{ is_submitted: false }], '2026-03-16', red],
    [
      'not submitted, due at a time written in another zone',
      [{ is_submitted: false }],
      '2026-03-15T04:29:00Z',
      grey,
    ],
    ['only the first entry counts', [{ is_submitted: false }, { is_submitted: true }], '2026-03-20', red],
    ['a first entry without is_submitted', [{}], '2026-03-01', red],
    ['is_submitted null', [{ is_submitted: null }], '2026-03-01', red],
    ['is_submitted as text', [{ is_submitted: 'true' }], '2026-03-01', red],
    ['no entries at all', [], '2026-03-01', red],
    ['no submissions field', undefined, '2026-03-01', red],
    ['submissions of another type', 'yes', '2026-03-01', red],
    ['a first entry that is not a record', [null], '2026-03-01', red],
    ['not submitted with an unreadable due date', [{ is_submitted: false }], 'soon', red],
    ['not submitted without a due date', [{ is_submitted: false }], undefined, red],
  ])('%s', (_case, submissions, submission_date, status) => {
    expect(submissionStatus({ submissions, submission_date }, NOW)).toEqual(status);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(submissionStatus({ submissions: [{ is_submitted: false }], submission_date: at(-1) })).toEqual(
        grey,
      );
      expect(submissionStatus({ submissions: [{ is_submitted: false }], submission_date: at(1) })).toEqual(
        red,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
