// The demo student's assignments (this month's spread to fill two pages), shared documents of
// every file type, exam results with their subject scores, and admissions with installments.

import { addDays, atTime, dayKey, endOfMonth, localIso, shortDate, startOfMonth } from './dates';
import type { Admission, Assignment, Document, Exam, SubjectScore } from './model';
import { CHEMISTRY, MATHS, PHYSICS, SUBJECTS } from './seedDaily';

/**
 * Rows are first listed without id and document_url; the closing map derives both from a row's
 * position. Of the 18 rows, 14 are dated through inMonth, two fall in the previous month and two
 * in the next, so a month filter has something to leave out on either side.
 */
export function demoAssignments(today: Date): Assignment[] {
  const first = startOfMonth(today);
  const last = endOfMonth(today);
  // Keep "this month" records inside this month even near its ends.
  const inMonth = (offset: number) => {
    // Clamps the shifted day to the month's bounds. With today on the 3rd, offset -6 becomes the
    // 1st; on the 28th of a 30-day month, offset 7 becomes the 30th. Near a month's ends several
    // rows can therefore share one date.
    const d = addDays(today, offset);
    return dayKey(d < first ? first : d > last ? last : d);
  };
  // Counting from the month's bounds instead of from today puts these two outside the month on
  // whatever day the data is built.
  const prevMonth = dayKey(addDays(first, -5));
  const nextMonth = dayKey(addDays(last, 6));
  // Both arrays are shared by reference between the rows that use them, so changing submissions on
  // one returned assignment would change the others too.
  const done = [{ is_submitted: true }];
  const open = [{ is_submitted: false }];

  // Rows differ in shape: topics_name and document_file_name may be filled, empty or absent, and
  // submissions may hold an empty object or nothing. Two dates carry a time and append the last
  // six characters of localIso(today), the width of an offset such as +05:30. Biology and English
  // faculty are picked by index, so the order of SUBJECTS matters here.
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
    // Ids run from 4101 to 4118 in array order, so inserting a row shifts the later ids and swaps
    // their link style. The || fallback covers an empty as well as an absent file name: the
    // exhibition model at position 8 gets a link ending in 4109/attachment.pdf, while its
    // document_file_name stays empty.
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
    // Position and name have to stay in step: row 0 gets 1650 and its name starts with 1650_, row
    // 33 gets 1683. Syllabus.pdf carries no number but still takes 1678.
    const id = 1650 + i;
    // The creation time comes from the position: i * 1.5 days back, rounded down, at an hour from
    // 10 to 15 and a minute stepping by 7. Position 3 gives 4 days ago at 13:21.
    const doc: Document = {
      id,
      name,
      file_type,
      size,
      created_at: localIso(atTime(today, -Math.floor(i * 1.5), 10 + (i % 6), (i * 7) % 60)),
      shared_description,
      short_url: `/files/${id}`,
    };
    // The literal above sets the key even for a row without a size, so it is removed to leave no
    // size key at all instead of one holding undefined.
    if (size === undefined) delete doc.size;
    return doc;
  }).reverse(); // newest first
}

/**
 * demoExams pairs these names by index with its rank and percentage lists, so a new name needs a
 * value in both. It also compares the monthly assessment and the orientation quiz literally;
 * renaming either changes which scores are built.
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
 * Creates the exams, then walks them to collect scores that point back through exam_id. Exams lie
 * a week apart, counting back from three days ago, so the last of the 13 falls 87 days back.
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
  const score = (
    exam: Exam,
    name: string,
    marks: number,
    max: number,
    average: number,
    highest: number,
    topics?: string[],
  ) => {
    // Scaling by 10000 and dividing by 100 keeps two decimals: 41 of 60 gives 6833 after rounding,
    // then 68.33. A maximum of 0 would give NaN, hence its own case. Nothing caps the result, so
    // 52 of 50 is stored as 104. The id is overwritten once all scores exist.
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
    // These marks agree with the exam's own percentage: 45 + 41 + 44.5 is 130.5 of 180, the 72.5
    // listed above. Changing one side means changing the other.
    if (i === 0) {
      score(exam, 'Physics', 45, 60, 38.5, 58, ['Kinematics', 'Laws of Motion', 'Work, Energy and Power']);
      score(exam, 'Chemistry', 41, 60, 36, 57, []);
      score(exam, 'Mathematics', 44.5, 60, 40, 60); // no topics key
      return;
    }
    if (exam.name === 'Monthly Assessment - October') {
      score(exam, 'Mathematics', 52, 50, 31, 52, ['Quadratic Equations', 'Bonus question']); // bonus marks above the maximum
      score(exam, 'Practical (not graded)', 0, 0, 0, 0, []);
      score(exam, 'Physics', 33, 50, 29.5, 47, ['Gravitation']);
      return;
    }
    const base = Math.round(exam.percentage);
    [PHYSICS, CHEMISTRY, MATHS].forEach((s, k) => {
      // Puts the three subjects 6 marks below, at and above the base, held within 0 to 100. A base
      // of 64 gives 58, 64 and 70, with averages 49, 56 and 63; a base of 95 would take
      // Mathematics to 101, so it stops at 100. Odd i asks for three topics instead of two, but
      // Mathematics starts at the third of its four and has two either way.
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
  // Numbered last, when the order is final, so ids run without gaps across exams: 36 records, 3501
  // to 3536.
  scores.forEach((s, i) => (s.id = 3501 + i));
  return { exams, scores };
}

/**
 * Covers a partly paid admission, a fully paid one, and one with a balance but no payment_details
 * key. Due dates move with today, so installment 6302 is unpaid and 20 days past due whenever the
 * data is built.
 */
export function demoAdmissions(today: Date): Admission[] {
  const due = (days: number) => dayKey(addDays(today, days));
  const pay = (id: number) => `https://pay.varnel.example/installments/${id}`;
  // Has neither is_paid nor payment_link, so code reading installments meets a missing flag as
  // well as false. 6305 lacks just the link, and 6304 has an empty one.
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
