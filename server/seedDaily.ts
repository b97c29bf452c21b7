// The demo student's timetable, attendance, punches and messages, laid out around "today"
// so the app's default ranges (schedules today..+7, attendance the last week, today's
// punches) always have something to show, including the awkward cases.

import { addDays, atTime, dayKey, localIso } from './dates';
import type { Attendance, Message, Punch, Schedule } from './model';

/**
 * One subject of the timetable. topics has to be non-empty, since dayLectures takes an index
 * modulo its length, and its order decides which topic falls on which day.
 */
export interface SubjectInfo {
  name: string;
  faculty: string;
  topics: string[];
}

/**
 * Order matters: the first three entries are unpacked by position into the constants below. The
 * length is the divisor of the rotation, so adding a subject reshuffles the timetable and the
 * attendance built from it.
 */
export const SUBJECTS: SubjectInfo[] = [
  {
    name: 'Physics',
    faculty: 'Dr. Kiran Menon',
    topics: ['Kinematics', 'Laws of Motion', 'Work, Energy and Power', 'Rotational Motion', 'Gravitation'],
  },
  {
    name: 'Chemistry',
    faculty: 'Ms. Farah Qureshi',
    topics: ['Mole Concept', 'Atomic Structure', 'Chemical Bonding', 'Thermodynamics', 'Equilibrium'],
  },
  {
    name: 'Mathematics',
    faculty: 'Mr. Vikram Iyer',
    topics: ['Quadratic Equations', 'Sequences and Series', 'Limits and Continuity', 'Definite Integrals'],
  },
  {
    name: 'Biology',
    faculty: 'Dr. Leela Thomas',
    topics: ['Cell Structure', 'Genetics', 'Plant Physiology', 'Human Physiology', 'Ecology'],
  },
  {
    name: 'English',
    faculty: "Mrs. Anita D'Souza",
    topics: ['Reading Comprehension', 'Essay Writing', 'Poetry Analysis'],
  },
];
export const [PHYSICS, CHEMISTRY, MATHS] = SUBJECTS;

/**
 * Slots 0 and 1 hold the regular lectures; one-off entries and the bridge class use the later ones
 * and so don't clash with them. The text has to keep the form that slotOrder parses.
 */
const SLOTS: [string, string][] = [
  ['08:00 AM', '09:30 AM'],
  ['10:00 AM', '11:30 AM'],
  ['12:30 PM', '02:00 PM'],
  ['03:00 PM', '04:30 PM'],
  ['05:00 PM', '06:00 PM'],
];

/** The two regular lectures of a day, rotating through the subjects. */
function dayLectures(offset: number): { subject: SubjectInfo; topic: string; slot: number }[] {
  // The shift by 20 keeps the index from going negative, because % keeps the sign in JavaScript
  // and SUBJECTS[-1] is undefined. Offsets must not go below -20. For offset 0, slot 0 takes
  // subject 20 % 5 = 0, Physics with Kinematics, and slot 1 takes subject 22 % 5 = 2, Mathematics
  // with topic 21 % 4 = 1, Sequences and Series.
  const i = offset + 20;
  return [0, 1].map((slot) => {
    const subject = SUBJECTS[(i + slot * 2) % SUBJECTS.length];
    return { subject, topic: subject.topics[(i + slot) % subject.topics.length], slot };
  });
}

/**
 * Gathers the regular lectures of 14 days and the one-off entries, then sorts them. Ids are given
 * last so that they follow time order, 5101 to 5134, whatever order the pushes came in.
 */
export function demoSchedules(today: Date): Schedule[] {
  const out: Omit<Schedule, 'id'>[] = [];
  const at = (offset: number, slot: number) => ({
    schedule_date: dayKey(addDays(today, offset)),
    start_time: SLOTS[slot][0],
    end_time: SLOTS[slot][1],
  });
  const topics = (...names: string[]) => names.map((name) => ({ name }));

  for (let offset = -3; offset <= 10; offset++) {
    if (offset === 3) {
      // A day with nothing but an event: no faculty, no subjects at all.
      out.push({
        ...at(3, 0),
        end_time: '01:00 PM',
        schedule_type: 'Event',
        schedule_name: 'Annual Science Exhibition',
      });
      continue;
    }
    for (const { subject, topic, slot } of dayLectures(offset)) {
      out.push({
        ...at(offset, slot),
        schedule_type: 'Lecture',
        schedule_name: `${subject.name}: ${topic}`,
        faculty_name: subject.faculty,
        subjects: [{ name: subject.name, topics: topics(topic) }],
      });
    }
  }

  out.push(
    { ...at(-2, 2), schedule_type: 'Event', schedule_name: 'Parent-Teacher Meeting', faculty_name: '' },
    {
      ...at(0, 2),
      schedule_type: 'Lecture',
      schedule_name: 'Doubt Clearing Session',
      faculty_name: '',
      subjects: [{ name: PHYSICS.name, topics: [] }, { name: MATHS.name }],
    },
    {
      ...at(0, 4),
      schedule_type: 'Lecture',
      schedule_name:
        'Integrated Revision of Electrostatics, Current Electricity and Magnetic Effects of Current',
      faculty_name: PHYSICS.faculty,
      subjects: [
        {
          name: PHYSICS.name,
          topics: topics('Electrostatics', 'Current Electricity', 'Magnetic Effects of Current'),
        },
      ],
    },
    {
      ...at(1, 3),
      schedule_type: 'Practical',
      schedule_name: 'Chemistry Lab: Salt Analysis',
      faculty_name: CHEMISTRY.faculty,
      subjects: [{ name: CHEMISTRY.name, topics: topics('Qualitative Analysis') }],
    },
    {
      ...at(2, 3),
      schedule_type: 'Test',
      schedule_name: 'Unit Test 4 - Chemistry',
      faculty_name: '',
      subjects: [{ name: CHEMISTRY.name, topics: topics('Mole Concept', 'Atomic Structure') }],
    },
    {
      ...at(5, 2),
      schedule_type: 'Lecture',
      schedule_name: 'Vectors for Physics and Mathematics',
      faculty_name: MATHS.faculty,
      subjects: [
        { name: PHYSICS.name, topics: topics('Vector Addition', 'Resolution of Vectors') },
        { name: MATHS.name, topics: topics('Dot and Cross Product') },
      ],
    },
    {
      ...at(6, 3),
      schedule_type: 'Test',
      schedule_name: 'Weekly Mock Test - PCM',
      subjects: [PHYSICS, CHEMISTRY, MATHS].map((s) => ({
        name: s.name,
        topics: topics(...s.topics.slice(0, 2)),
      })),
    },
  );

  // Start times can't be compared as text like the day keys, since '03:00 PM' would come before
  // '08:00 AM', so they go through slotOrder.
  out.sort(
    (a, b) =>
      a.schedule_date.localeCompare(b.schedule_date) || slotOrder(a.start_time) - slotOrder(b.start_time),
  );
  return out.map((s, i) => ({ id: 5101 + i, ...s }));
}

function slotOrder(time: string): number {
  // Counts minutes since midnight. The % 12 turns 12 into 0 before PM adds its 12 hours: '12:30
  // PM' is (0 + 12) * 60 + 30 = 750, '08:00 AM' is 480. Text that doesn't match falls back to 0
  // and sorts first.
  const [, h, m, ampm] = /^(\d+):(\d+) (AM|PM)$/.exec(time) ?? ['', '0', '0', 'AM'];
  return ((Number(h) % 12) + (ampm === 'PM' ? 12 : 0)) * 60 + Number(m);
}

/**
 * Two passes share one id counter: the last 11 days give 22 records from 7101 on, with the special
 * cases below keyed as offset/slot, and days -12 to -30 give 42 more, up to 7164. Day -11 has no
 * records.
 */
export function demoAttendances(today: Date): Attendance[] {
  const absent = new Set(['-2/1', '-6/0', '-9/1']);
  const unmarked = new Set(['-1/0', '-5/1']); // no is_absent key at all
  const noTopics = new Set(['-3/0', '-8/1']);
  const out: Attendance[] = [];
  let id = 7101;
  // Newest day first, as an attendance register reads.
  for (let offset = 0; offset >= -10; offset--) {
    for (const { subject, topic, slot } of dayLectures(offset)) {
      const key = `${offset}/${slot}`;
      const next = subject.topics[(subject.topics.indexOf(topic) + 1) % subject.topics.length];
      const record: Attendance = {
        id: id++,
        date: dayKey(addDays(today, offset)),
        is_absent: absent.has(key),
        standard_name: 'XII Science',
        subject_name: subject.name,
        start_time: SLOTS[slot][0],
        end_time: SLOTS[slot][1],
        topics: noTopics.has(key) ? '' : slot === 1 ? `${topic}, ${next}` : topic,
      };
      // The literal above has already set the key to false, so it must be removed for the record
      // to carry no mark at all.
      if (unmarked.has(key)) delete record.is_absent;
      out.push(record);
    }
  }
  // An older stretch of the register, well before the default week, so that a month's range
  // runs over several pages: English often missed, and now and then a bridge class of the
  // standard before (the same subject in another standard).
  for (let offset = -12; offset >= -30; offset--) {
    // The offset is reduced to 0..-9 below because dayLectures can't take days this far back: -21
    // would give index -1 and fail on an undefined subject. Day -12 thus repeats the lectures of
    // day -2.
    const date = dayKey(addDays(today, offset));
    // the timetable turns round every ten days
    for (const { subject, topic, slot } of dayLectures(offset % 10)) {
      // English is missed on even offsets, which here means -16, -18, -26 and -28 out of its seven
      // lectures. Among the other subjects just the first lecture of day -17 is missed.
      out.push({
        id: id++,
        date,
        is_absent: subject.name === 'English' ? offset % 2 === 0 : offset === -17 && slot === 0,
        standard_name: 'XII Science',
        subject_name: subject.name,
        start_time: SLOTS[slot][0],
        end_time: SLOTS[slot][1],
        topics: topic,
      });
    }
    // True on -12, -18, -24 and -30; the remainder is -0 there, which still equals 0. The class
    // takes the 05:00 PM slot, after the regular lectures.
    if (offset % 6 === 0) {
      out.push({
        id: id++,
        date,
        is_absent: offset === -18,
        standard_name: 'XI Science',
        subject_name: MATHS.name,
        start_time: SLOTS[4][0],
        end_time: SLOTS[4][1],
        topics: 'Trigonometric Functions',
      });
    }
  }
  return out;
}

/**
 * Punches are kept as Date values until the end so that sorting compares instants; the final
 * strings mix UTC and local form and wouldn't sort properly as text.
 */
export function demoPunches(today: Date): Punch[] {
  const entries: { at: Date; status: Punch['status']; utc: boolean }[] = [];
  const add = (offset: number, h: number, m: number, status: Punch['status'], utc: boolean) =>
    entries.push({ at: atTime(today, offset, h, m), status, utc });

  for (let offset = -14; offset <= -2; offset++) {
    // The morning minute stays within 50 to 59. For 14 days ago it is 50 + 4, so 08:54, and the
    // evening one is 98 % 60, so 17:38. Even offsets write IN in UTC and OUT in local form, odd
    // ones the reverse.
    add(offset, 8, 50 + (-offset % 10), 'IN', offset % 2 === 0);
    add(offset, 17, (-offset * 7) % 60, 'OUT', offset % 2 !== 0);
  }
  add(-1, 8, 58, 'IN', false);
  add(-1, 17, 10, 'OUT', true);
  add(-1, 23, 50, 'IN', true); // late evening: in UTC it is still the same day
  add(0, 0, 30, 'OUT', true); // just past midnight: in UTC it is the previous day
  add(0, 8, 55, 'IN', false);
  add(0, 13, 5, 'OUT', true);
  add(0, 13, 50, 'IN', false);
  add(0, 17, 20, 'OUT', false);
  add(0, 23, 50, 'IN', false);

  entries.sort((a, b) => a.at.getTime() - b.at.getTime());
  return entries.map((e, i) => ({
    id: 8101 + i,
    punched_at: e.utc ? e.at.toISOString() : localIso(e.at),
    status: e.status,
  }));
}

const MESSAGE_TEXTS = [
  'Physics lecture tomorrow will start at 8:30 AM instead of 8:00 AM.',
  'Fee receipts for the second installment are ready. Please collect them from the front office between 10 AM and 4 PM.',
  'Unit Test 4 (Chemistry) syllabus: Mole Concept and Atomic Structure. Bring your own calculator; mobile phones are not allowed in the test hall.',
  'Congratulations to all students who scored above 90% in the last mock test!',
  'Dear students, the institute will remain closed on Friday on account of the local festival. Classes scheduled for Friday will be held on Sunday at the same timings. Please plan your travel accordingly and inform your parents. The library will stay open from 9 AM to 5 PM on both days for self-study, and the doubt-clearing desk will be available in Room 4.',
  'New study material for Sequences and Series has been shared in Documents.',
  'Reminder: submit the Biology practical record before the end of this week.',
  'The Annual Science Exhibition needs volunteers. Register with your class coordinator by Wednesday.',
  'Mock test results are now available in the Performance section.',
  'Please update your profile photo; it will be printed on the new ID cards.',
  'Bus route 7 will leave 15 minutes earlier from next Monday because of road works near the flyover. Students who board at the Central Bus Stand should reach by 7:15 AM. If you miss the bus, please call the transport desk and do not wait on the road after dark.',
  'Extra class for Mathematics: Definite Integrals, Saturday 3 PM, Room 2.',
  'Your attendance for this month is 92%. Keep it up!',
  'The parent-teacher meeting has been rescheduled to 11 AM.',
  'Hostel students: mess timings change to 7:30 PM for dinner from today.',
  'Chemistry lab is closed tomorrow for maintenance.',
  'Scholarship test registration closes this Sunday. Forms are available at the front office and on the notice board. Toppers get a 50% fee waiver for the next term, and the top three also win a trip to the national science camp.',
  'Well done on completing the revision week!',
];

/**
 * Takes now besides today so that messages later than the present moment are left out: at 14:00,
 * today's 18:05 message isn't in the list yet.
 */
export function demoMessages(today: Date, now: Date): Message[] {
  const entries: { at: Date; text: string; utc: boolean }[] = [];
  let n = 0;
  for (let offset = -12; offset <= 0; offset++) {
    for (const [h, m] of [
      [9, 15],
      [13, 40],
      [18, 5],
    ]) {
      entries.push({
        at: atTime(today, offset, h, m),
        text: MESSAGE_TEXTS[n % MESSAGE_TEXTS.length],
        utc: n % 3 === 1,
      });
      n++;
    }
  }
  // Sent just after local midnight and written in UTC, where it is still the previous day.
  const midnight = atTime(today, 0, 0, 10);
  // Before 00:10 this message would lie in the future and be filtered out, so it moves back a day
  // and is present at any hour.
  entries.push({
    at: midnight <= now ? midnight : addDaysTime(midnight, -1),
    text: 'Reminder: the library stays open until 1 AM during exam week.',
    utc: true,
  });

  // Filtering before numbering keeps the ids free of gaps. They rise with time, and the final
  // reverse puts the newest message, with the highest id, first.
  return entries
    .filter((e) => e.at <= now)
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((e, i) => ({
      id: 9101 + i,
      message: e.text,
      created_at: e.utc ? e.at.toISOString() : localIso(e.at),
    }))
    .reverse();
}

function addDaysTime(d: Date, days: number): Date {
  return atTime(d, days, d.getHours(), d.getMinutes());
}
