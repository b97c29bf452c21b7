// The demo student's records, laid out around "today" so the app's default ranges
// (schedules today..+7, attendance the last week, today's punches, this month's
// assignments) always have something to show, including the awkward cases.

import { addDays, atTime, dayKey, endOfMonth, localIso, shortDate, startOfMonth } from './dates';
import type {
  Admission,
  Assignment,
  Attendance,
  Document,
  Exam,
  Message,
  Punch,
  Schedule,
  SubjectScore,
} from './model';

/**
 * The rotation in dayLectures divides by the length of topics, so a subject needs at least one
 * topic; with none, the lecture's topic would be undefined.
 */
interface SubjectInfo {
  name: string;
  faculty: string;
  topics: string[];
}

/**
 * Entries are found by position in several places: the first three become the constants below, and
 * demoAssignments reads the faculty of Biology and English at indexes 3 and 4. Reordering would
 * pair names with the wrong teacher without any error.
 */
const SUBJECTS: SubjectInfo[] = [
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
/**
 * Unpacked by position, not by name, so these three have to stay at the head of the list in this
 * order.
 */
const [PHYSICS, CHEMISTRY, MATHS] = SUBJECTS;

/**
 * Regular lectures take slots 0 and 1, one-off schedule entries slots 2 to 4, so the two groups
 * don't collide on a day. A new time has to match the pattern in slotOrder.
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
  // Callers pass offsets from -10 to 10. Adding 20 keeps the sum positive, as a negative remainder
  // would index outside the arrays. Day -3 gives i = 17: slot 0 is subject 17 % 5 = 2,
  // Mathematics, and slot 1 is subject 19 % 5 = 4, English.
  const i = offset + 20;
  return [0, 1].map((slot) => {
    // The slots lie two subjects apart in a list of five, so a day's two lectures differ in
    // subject.
    const subject = SUBJECTS[(i + slot * 2) % SUBJECTS.length];
    return { subject, topic: subject.topics[(i + slot) % subject.topics.length], slot };
  });
}

/**
 * Builds 26 regular lectures, the exhibition and seven one-off entries, in whatever order is
 * handy, and leaves sorting and numbering to the end.
 */
export function demoSchedules(today: Date): Schedule[] {
  const out: Omit<Schedule, 'id'>[] = [];
  // Entries spread this first, so keys written after it win: the exhibition keeps the 08:00 AM
  // start of slot 0 but replaces its end with 01:00 PM.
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
      // Without this, the exhibition day would also get its two regular lectures.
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

  // The day decides first, and the start time breaks ties within a day. The ids given afterwards,
  // 5101 to 5134, therefore rise with time.
  out.sort(
    (a, b) =>
      a.schedule_date.localeCompare(b.schedule_date) || slotOrder(a.start_time) - slotOrder(b.start_time),
  );
  return out.map((s, i) => ({ id: 5101 + i, ...s }));
}

function slotOrder(time: string): number {
  // An hour of 12 has to become 0 before the PM shift, or '12:30 PM' would count as 24:30 and sort
  // after '03:00 PM'. With it, 12:30 PM is 750 minutes and 03:00 PM is 900. Unmatched text yields
  // 0.
  const [, h, m, ampm] = /^(\d+):(\d+) (AM|PM)$/.exec(time) ?? ['', '0', '0', 'AM'];
  return ((Number(h) % 12) + (ampm === 'PM' ? 12 : 0)) * 60 + Number(m);
}

/**
 * Reads the same rotation as demoSchedules, so a past day that both cover shows the same subjects
 * and times. Two lectures on each of 11 days give ids 7101 to 7122, the newest day having the
 * lowest ones.
 */
export function demoAttendances(today: Date): Attendance[] {
  // Special cases are addressed as offset/slot: '-2/1' is the second lecture of two days ago. Such
  // a key has to match the template string built in the loop exactly.
  const absent = new Set(['-2/1', '-6/0', '-9/1']);
  const unmarked = new Set(['-1/0', '-5/1']); // no is_absent key at all
  const noTopics = new Set(['-3/0', '-8/1']);
  const out: Attendance[] = [];
  let id = 7101;
  // Newest day first, as an attendance register reads.
  for (let offset = 0; offset >= -10; offset--) {
    for (const { subject, topic, slot } of dayLectures(offset)) {
      const key = `${offset}/${slot}`;
      // The topic after this one, wrapping from last to first. It is used for slot 1, which lists
      // two topics: two days ago that is Gravitation, Kinematics.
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
      // Removing the key makes an unmarked lecture distinct from an attended one, which holds
      // false.
      if (unmarked.has(key)) delete record.is_absent;
      out.push(record);
    }
  }
  return out;
}

/**
 * Produces 26 punches for the regular days and nine for yesterday and today, 8101 to 8135. There
 * is no cut-off at the current time, so today's 23:50 entry is present from the morning on.
 */
export function demoPunches(today: Date): Punch[] {
  const entries: { at: Date; status: Punch['status']; utc: boolean }[] = [];
  const add = (offset: number, h: number, m: number, status: Punch['status'], utc: boolean) =>
    entries.push({ at: atTime(today, offset, h, m), status, utc });

  for (let offset = -14; offset <= -2; offset++) {
    // Negating the offset first gives a positive remainder: for -9 the minute is 50 + 9, for -10
    // it is back at 50. The two punches of a day are written in opposite forms, one in UTC and one
    // in local time, and swap on the next day.
    add(offset, 8, 50 + (-offset % 10), 'IN', offset % 2 === 0);
    add(offset, 17, (-offset * 7) % 60, 'OUT', offset % 2 !== 0);
  }
  add(-1, 8, 58, 'IN', false);
  add(-1, 17, 10, 'OUT', true);
  // Starts a stay that ends 40 minutes later, after midnight, so its IN and OUT belong to
  // different local days.
  add(-1, 23, 50, 'IN', true); // late evening: in UTC it is still the same day
  add(0, 0, 30, 'OUT', true); // just past midnight: in UTC it is the previous day
  add(0, 8, 55, 'IN', false);
  add(0, 13, 5, 'OUT', true);
  add(0, 13, 50, 'IN', false);
  add(0, 17, 20, 'OUT', false);
  add(0, 23, 50, 'IN', false);

  // Sorting has to happen on the Date values: once formatted, UTC and local strings for the same
  // moment may show different hours or days.
  entries.sort((a, b) => a.at.getTime() - b.at.getTime());
  return entries.map((e, i) => ({
    id: 8101 + i,
    punched_at: e.utc ? e.at.toISOString() : localIso(e.at),
    status: e.status,
  }));
}

/**
 * With 18 texts and three messages a day, the cycle repeats after six days, and a given text keeps
 * its time of day. A count that isn't a multiple of 3 would end that.
 */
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
 * Generates 39 regular messages and one just after midnight, then drops those later than now. At
 * 14:00 that leaves 39 of the 40.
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
      // The remainder is 1 for the second message of a day, so the 13:40 ones are written in UTC
      // and the other regular ones in local form.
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
  // If now is 00:05, today's 00:10 is still to come and the filter below would drop it, so
  // yesterday's 00:10 is used instead.
  entries.push({
    at: midnight <= now ? midnight : addDaysTime(midnight, -1),
    text: 'Reminder: the library stays open until 1 AM during exam week.',
    utc: true,
  });

  // The order of steps matters: filter, sort, number, reverse. Messages that become due later in
  // the day are added at the end of the numbering, so the ids already given to earlier ones don't
  // shift, and the result still lists the newest first.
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

/**
 * Hands the date's own hour and minute back to atTime, so the shift changes the day and keeps the
 * clock time.
 */
function addDaysTime(d: Date, days: number): Date {
  return atTime(d, days, d.getHours(), d.getMinutes());
}

/**
 * Dates are relative to today, but most go through inMonth so that a view of the current month
 * stays filled: 14 of the 18 rows are bound to it.
 */
export function demoAssignments(today: Date): Assignment[] {
  const first = startOfMonth(today);
  const last = endOfMonth(today);
  // Keep "this month" records inside this month even near its ends.
  const inMonth = (offset: number) => {
    // Offsets that leave the month collapse onto its first or last day. On the 1st, offsets -6, -2
    // and -4 all give the 1st.
    const d = addDays(today, offset);
    return dayKey(d < first ? first : d > last ? last : d);
  };
  // Five days before the 1st and six days after the last day lie outside the month however long it
  // is.
  const prevMonth = dayKey(addDays(first, -5));
  const nextMonth = dayKey(addDays(last, 6));
  // One array serves many rows, so treat submissions as read-only; a push on one assignment would
  // show up on its siblings.
  const done = [{ is_submitted: true }];
  const open = [{ is_submitted: false }];

  // Covers the shapes a reader has to handle: empty and missing topics or file names, an empty
  // submissions list, an entry without is_submitted, and dates with or without a time. The timed
  // ones borrow the offset from the last six characters of localIso(today).
  const rows: Omit<Assignment, 'id' | 'document_url'>[] = [
    {
      description: 'Solve exercise 4.2 (questions 1-15) on quadratic equations',
      submission_date: inMonth(-6),
      submissions: done,
      faculty_name: MATHS.faculty,
      subject_name: MATHS.name,
      topics_name: 'Quadratic Equations',
      document_file_name: 'exercise_4_2.pdf',
    },
    {
      description: 'Write a lab report on the titration experiment',
      submission_date: inMonth(-2),
      submissions: done,
      faculty_name: CHEMISTRY.faculty,
      subject_name: CHEMISTRY.name,
      topics_name: 'Mole Concept',
      document_file_name: '',
    },
    {
      description: 'Numericals on projectile motion from the module',
      submission_date: inMonth(-4),
      submissions: open,
      faculty_name: PHYSICS.faculty,
      subject_name: PHYSICS.name,
      topics_name: 'Kinematics',
      document_file_name: 'projectile_numericals.pdf',
    },
    {
      description: 'Label the diagram of a plant cell and describe each organelle in two lines',
      submission_date: inMonth(-1),
      submissions: open,
      faculty_name: SUBJECTS[3].faculty,
      subject_name: 'Biology',
      topics_name: '',
    },
    {
      description: 'Essay: The role of science in everyday life (500 words)',
      submission_date: inMonth(0),
      submissions: open,
      faculty_name: SUBJECTS[4].faculty,
      subject_name: 'English',
      document_file_name: 'essay_guidelines.docx',
    },
    {
      description: 'Online quiz on chemical bonding',
      submission_date: `${inMonth(0)}T23:59:00${localIso(today).slice(-6)}`,
      submissions: open,
      faculty_name: CHEMISTRY.faculty,
      subject_name: CHEMISTRY.name,
      topics_name: 'Chemical Bonding',
      document_file_name: 'bonding_quiz_instructions.pdf',
    },
    {
      description: 'Derive the equations of motion using calculus',
      submission_date: inMonth(3),
      submissions: open,
      faculty_name: PHYSICS.faculty,
      subject_name: PHYSICS.name,
      topics_name: 'Kinematics, Laws of Motion',
      document_file_name: 'derivations.pdf',
    },
    {
      description: 'Worksheet on arithmetic and geometric progressions',
      submission_date: `${inMonth(7)}T17:00:00${localIso(today).slice(-6)}`,
      submissions: open,
      faculty_name: MATHS.faculty,
      subject_name: MATHS.name,
      topics_name: 'Sequences and Series',
      document_file_name: 'ap_gp_worksheet.xlsx',
    },
    {
      description: 'Prepare a model for the science exhibition',
      submission_date: inMonth(5),
      submissions: [{}],
      faculty_name: PHYSICS.faculty,
      subject_name: PHYSICS.name,
      document_file_name: '',
    },
    {
      description: 'Summarise chapter 6 of the genetics module',
      submission_date: inMonth(2),
      submissions: [],
      faculty_name: SUBJECTS[3].faculty,
      subject_name: 'Biology',
      topics_name: 'Genetics',
    },
    {
      description: 'Balance the redox equations on page 112',
      submission_date: inMonth(1),
      submissions: done,
      faculty_name: CHEMISTRY.faculty,
      subject_name: CHEMISTRY.name,
      topics_name: 'Equilibrium',
      document_file_name: 'redox_equations.pdf',
    },
    {
      description:
        'Limits: solve the 25 practice problems and show every step of your working clearly, including the standard limits you use',
      submission_date: inMonth(10),
      submissions: open,
      faculty_name: MATHS.faculty,
      subject_name: MATHS.name,
      topics_name: 'Limits and Continuity',
      document_file_name: 'limits_practice_set_with_answers_and_hints.pdf',
    },
    {
      description: 'Read the poem and answer the comprehension questions',
      submission_date: inMonth(-9),
      submissions: done,
      faculty_name: SUBJECTS[4].faculty,
      subject_name: 'English',
      topics_name: 'Poetry Analysis',
      document_file_name: 'poem.pdf',
    },
    {
      description: 'Thermodynamics: first law problems',
      submission_date: inMonth(12),
      submissions: open,
      faculty_name: CHEMISTRY.faculty,
      subject_name: CHEMISTRY.name,
      topics_name: 'Thermodynamics',
    },
    {
      description: 'Revision sheet: rotational motion',
      submission_date: prevMonth,
      submissions: done,
      faculty_name: PHYSICS.faculty,
      subject_name: PHYSICS.name,
      topics_name: 'Rotational Motion',
      document_file_name: 'rotation_revision.pdf',
    },
    {
      description: 'Atomic structure question bank',
      submission_date: prevMonth,
      submissions: open,
      faculty_name: CHEMISTRY.faculty,
      subject_name: CHEMISTRY.name,
      topics_name: 'Atomic Structure',
    },
    {
      description: 'Integration by parts: exercise 7.6',
      submission_date: nextMonth,
      submissions: open,
      faculty_name: MATHS.faculty,
      subject_name: MATHS.name,
      topics_name: 'Definite Integrals',
      document_file_name: 'exercise_7_6.pdf',
    },
    {
      description: 'Ecology field-trip report',
      submission_date: nextMonth,
      submissions: open,
      faculty_name: SUBJECTS[3].faculty,
      subject_name: 'Biology',
      topics_name: 'Ecology',
    },
  ];

  return rows.map((row, i) => {
    // The position decides both the id and the link style, so new rows are least disruptive at the
    // end. Position 0 links to the outside host under 4101 with its file name, position 1 to
    // /files/assignment-4102. An empty name at an even position falls back to attachment.pdf in
    // the link alone.
    const id = 4101 + i;
    // Half the attachments live on an outside file host, half on this server.
    const document_url =
      i % 2 === 0
        ? `https://files.varnel.example/assignments/${id}/${row.document_file_name || 'attachment.pdf'}`
        : `/files/assignment-${id}`;
    return { id, ...row, document_url };
  });
}

// [name, file_type, size (undefined: the record has no size), shared_description]
const DOCUMENT_ROWS: [string, string, number | undefined, string][] = [
  ['1650_Physics_Chapter_3_notes.pdf', 'pdf', 482133, 'Notes for Chapter 3: Laws of Motion'],
  ['1651_Mole_concept_worksheet.docx', 'docx', 48210, ''],
  ['1652_Lab_safety_poster.jpg', 'jpg', 1203344, 'Please read before your first lab session'],
  ['1653_Periodic_table.jpeg', 'jpeg', 905120, ''],
  ['1654_Circuit_diagram.png', 'png', 214777, "Circuit for the Ohm's law experiment"],
  ['1655_Cell_structure_scan.jfif', 'jfif', 377001, ''],
  ['1656_Microscope_slide.tiff', 'tiff', 5242880, 'High-resolution scan of an onion peel slide'],
  ['1657_Wave_animation.gif', 'gif', 1800000, ''],
  ['1658_Class_photo.bmp', 'bmp', 3145728, 'Class photo from the science exhibition'],
  ['1659_Institute_logo.svg', 'svg', 3072, ''],
  ['1660_Essay_guidelines.doc', 'doc', 91136, 'Guidelines for the English essay'],
  ['1661_Poetry_notes.odt', 'odt', 30720, ''],
  ['1662_Marks_sheet_term_1.xls', 'xls', 65536, 'Term 1 marks'],
  ['1663_Timetable_march.xlsx', 'xlsx', 21504, 'Revised timetable'],
  ['1664_Fee_calculator.xlsm', 'xlsm', 44032, ''],
  ['1665_Large_dataset.xlsb', 'xlsb', 2097152, ''],
  ['1666_Attendance_export.csv', 'csv', 1536, 'Your attendance since the start of term'],
  ['1667_Practice_scores.ods', 'ods', 12800, ''],
  ['1668_Pronunciation_guide.aa', 'aa', 7340032, 'Audiobook chapter for English'],
  ['1669_Lecture_recording.aac', 'aac', 10485760, 'Recording of the revision lecture'],
  ['1670_Audio_notes.aax', 'aax', 8388608, ''],
  ['1671_Voice_memo.amr', 'amr', 204800, ''],
  ['1672_Physics_podcast.m4a', 'm4a', 15728640, 'Podcast: the history of gravitation'],
  ['1673_Chemistry_audiobook.m4b', 'm4b', 52428800, ''],
  ['1674_Motivation_talk.mp3', 'mp3', 6291456, "Talk by last year's topper"],
  ['1675_Lab_ambience.wv', 'wv', 4194304, ''],
  ['1676_SCANNED_ANSWER_KEY.PDF', 'PDF', 733184, 'Answer key for Unit Test 3'],
  ['1677_Question_papers.zip', 'zip', 9437184, "Previous years' question papers"],
  ['Syllabus.pdf', 'pdf', 128000, 'Syllabus for the current academic year'],
  [
    '1679_Organic_Chemistry_Reaction_Mechanisms_Complete_Revision_Guide.pdf',
    'pdf',
    2621440,
    'A long guide covering every reaction mechanism in the syllabus, with worked examples',
  ],
  ['1680_Physics_Q&A_session.docx', 'docx', 56320, 'Q&A from the doubt-clearing session'],
  ['1681_Formula_sheet_v2.pdf', 'pdf', undefined, 'Formula sheet for Mathematics'],
  ['1682_Formula_sheet_v21.pdf', 'pdf', 1024, ''],
  ['1683_Biology_R&D_project_brief.pdf', 'pdf', 310000, ''],
];

export function demoDocuments(today: Date): Document[] {
  return DOCUMENT_ROWS.map(([name, file_type, size, shared_description], i) => {
    // The number leading most names repeats this id, so a row removed from the middle of the table
    // would leave later names out of step with their ids and short links.
    const id = 1650 + i;
    // Days, hour and minute of created_at all derive from i. Position 5 gives floor(7.5) = 7 days
    // back, hour 10 + 5 and minute 35, so 15:35; from position 6 the hour starts again at 10.
    const doc: Document = {
      id,
      name,
      file_type,
      size,
      created_at: localIso(atTime(today, -Math.floor(i * 1.5), 10 + (i % 6), (i * 7) % 60)),
      shared_description,
      short_url: `/files/${id}`,
    };
    // Applies to 1681_Formula_sheet_v2.pdf, the one row whose size is undefined; a size of 0 would
    // be kept.
    if (size === undefined) delete doc.size;
    return doc;
  }).reverse(); // newest first
}

/**
 * Thirteen names, matched by index with two number lists in demoExams. Inserting one here without
 * extending both would shift ranks and percentages onto other exams and leave the last exam
 * without either.
 */
const EXAM_NAMES = [
  'Weekly Mock Test 12 - PCM',
  'Unit Test 3 - Physics',
  'Weekly Mock Test 11 - PCM',
  'Unit Test 3 - Chemistry',
  'Monthly Assessment - October',
  'Unit Test 3 - Mathematics',
  'Weekly Mock Test 10 - PCM',
  'Biology Quiz 2',
  'Unit Test 2 - Physics',
  'Weekly Mock Test 9 - PCM',
  'Half-Yearly Examination',
  'Unit Test 2 - Chemistry',
  'Orientation Quiz',
];

/**
 * Scores refer to their exam through exam_id, so the exams have to exist before the loop that
 * fills scores.
 */
export function demoExams(today: Date): { exams: Exam[]; scores: SubjectScore[] } {
  const exams: Exam[] = EXAM_NAMES.map((name, i) => ({
    id: 3101 + i,
    name,
    rank: [3, 12, 5, 1, 8, 27, 4, 2, 15, 6, 9, 11, 40][i],
    percentage: [72.5, 64, 81.25, 95, 70, 48.5, 77, 88, 59.75, 80, 68.4, 62, 35][i],
    date: shortDate(addDays(today, -3 - i * 7)),
  }));

  const scores: SubjectScore[] = [];
  // Leaving out topics yields a record without that key, while [] is stored as an empty list; the
  // first exam uses both.
  const score = (
    exam: Exam,
    name: string,
    marks: number,
    max: number,
    average: number,
    highest: number,
    topics?: string[],
  ) => {
    // The percentage has two decimals, so 44.5 of 60 becomes 74.17. The check for a maximum of 0
    // avoids 0 / 0, which is NaN, and marks above the maximum give more than 100.
    const record: SubjectScore = {
      id: 0,
      exam_id: exam.id,
      name,
      percentage_marks: max === 0 ? 0 : Math.round((marks / max) * 10000) / 100,
      marks,
      max_marks: max,
      average_marks: average,
      highest_marks: highest,
      topics,
    };
    if (topics === undefined) delete record.topics;
    scores.push(record);
  };

  exams.forEach((exam, i) => {
    if (exam.name === 'Orientation Quiz') return; // an exam without any subject records
    // Hand-written marks that add up to the exam's listed result, 130.5 of 180 or 72.5 percent, so
    // edit them together.
    if (i === 0) {
      score(exam, 'Physics', 45, 60, 38.5, 58, ['Kinematics', 'Laws of Motion', 'Work, Energy and Power']);
      score(exam, 'Chemistry', 41, 60, 36, 57, []);
      score(exam, 'Mathematics', 44.5, 60, 40, 60); // no topics key
      return;
    }
    // Supplies the two odd inputs for the percentage in score: marks above the maximum, 52 of 50
    // giving 104, and a maximum of 0.
    if (exam.name === 'Monthly Assessment - October') {
      score(exam, 'Mathematics', 52, 50, 31, 52, ['Quadratic Equations', 'Bonus question']); // bonus marks above the maximum
      score(exam, 'Practical (not graded)', 0, 0, 0, 0, []);
      score(exam, 'Physics', 33, 50, 29.5, 47, ['Gravitation']);
      return;
    }
    // Rounding gives whole marks out of 100, so 48.5 turns into 49 and the three subjects get 43,
    // 49 and 55.
    const base = Math.round(exam.percentage);
    [PHYSICS, CHEMISTRY, MATHS].forEach((s, k) => {
      // Clamping applies to the marks first and to the average and highest again, so all three
      // stay within 0 to 100. For a base of 95 the marks are 89, 95 and 100, and the highest comes
      // out as 100 for each subject.
      const marks = Math.max(0, Math.min(100, base + (k - 1) * 6));
      score(
        exam,
        s.name,
        marks,
        100,
        Math.max(0, marks - 9 + k),
        Math.min(100, marks + 11 - k),
        s.topics.slice(k, k + 2 + (i % 2)),
      );
    });
  });
  // Replaces the 0 set in score. Exams add differing numbers of records, so a running index over
  // the full list is the simple way to unique ids, 3501 to 3536.
  scores.forEach((s, i) => (s.id = 3501 + i));
  return { exams, scores };
}

/**
 * Installments are dated from 120 days back to 120 days ahead, so past, overdue and coming ones
 * exist on whatever day this runs. The workshop admission has no payment_details key, which
 * readers have to allow for.
 */
export function demoAdmissions(today: Date): Admission[] {
  const due = (days: number) => dayKey(addDays(today, days));
  // Uses the id it is given, so the argument must repeat the id of the installment it is written
  // in.
  const pay = (id: number) => `https://pay.varnel.example/installments/${id}`;
  // Lacks both the flag and the link, unlike 6305, which says is_paid: false and lacks just the
  // link.
  const unpaidWithoutFlag = { id: 6306, amount: 8000, feesdate: due(120) };
  const unpaidWithoutLink = { id: 6305, amount: 8000, feesdate: due(90), is_paid: false };
  return [
    {
      id: 6201,
      admission_courses: 'XII Science - Physics, Chemistry, Mathematics (2025-27)',
      currency: '₹',
      balance_amount: 34000,
      payment_details: [
        { id: 6301, amount: 15000, feesdate: due(-120), is_paid: true, payment_link: pay(6301) },
        { id: 6302, amount: 10000, feesdate: due(-20), is_paid: false, payment_link: pay(6302) },
        { id: 6303, amount: 8000, feesdate: due(10), is_paid: false, payment_link: pay(6303) },
        { id: 6304, amount: 8000, feesdate: due(40), is_paid: false, payment_link: '' },
        unpaidWithoutLink,
        unpaidWithoutFlag,
      ],
    },
    {
      id: 6202,
      admission_courses: 'JEE Main Crash Course',
      currency: '₹',
      balance_amount: 0,
      payment_details: [
        { id: 6311, amount: 12500, feesdate: due(-60), is_paid: true, payment_link: '' },
        { id: 6312, amount: 12500, feesdate: due(-30), is_paid: true },
      ],
    },
    { id: 6203, admission_courses: 'Olympiad Foundation Workshop', currency: '₹', balance_amount: 1500 },
  ];
}
