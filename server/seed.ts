// Demo data: the institute Varnel (or the build's institute, by its id and name) with a fully
// populated student, a sparse one, and a student of another institute. Built afresh relative to
// "today" at start and at every reset.

import { hashPasswordSync } from './auth';
import { addDays, atTime, dayKey, localIso } from './dates';
import type { Db, Organization, PasswordHash, Student } from './model';
import { demoAdmissions, demoAssignments, demoDocuments, demoExams } from './seedCourse';
import { demoAttendances, demoMessages, demoPunches, demoSchedules } from './seedDaily';

export const DEMO_PASSWORD = 'lumora-demo';
export const DEFAULT_PROFILE_IMAGE = '/pages/profile.png';

export const VARNEL: Organization = {
  id: 8756,
  name: 'Varnel',
  active_modules: [
    'message',
    'schedule',
    'performance',
    'attendance',
    'punch',
    'assignment',
    'document',
    'admission',
    'profile',
    'profile_access',
  ],
};

export const ORBIT: Organization = {
  id: 9001,
  name: 'Orbit Classes',
  active_modules: ['message', 'schedule', 'attendance', 'profile'],
};

// scrypt is deliberately slow; hash each seed password once per process (each with its own
// salt) so that resets stay quick.
const seedHashes = new Map<string, PasswordHash>();
function seedPassword(username: string): PasswordHash {
  let hash = seedHashes.get(username);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    seedHashes.set(username, hash);
  }
  return { ...hash };
}

type Identity = Pick<
  Student,
  'id' | 'username' | 'email' | 'name' | 'organizationId' | 'gender' | 'dob' | 'contacts' | 'emails'
>;

function student(identity: Identity, records: Partial<Student> = {}): Student {
  return {
    ...identity,
    password: seedPassword(identity.username),
    profileImage: DEFAULT_PROFILE_IMAGE,
    schedules: [],
    attendances: [],
    punches: [],
    messages: [],
    assignments: [],
    documents: [],
    exams: [],
    subjectScores: [],
    admissions: [],
    deviceTokens: new Set(),
    feedbacks: [],
    ...records,
  };
}

/** More students of the institute, with a message each: a phone several of them share. */
const SIBLINGS: [number, string, string][] = [
  [41003, 'kiran.rao', 'Kiran Rao'],
  [41004, 'devika.rao', 'Devika Rao'],
  [41005, 'nikhil.rao', 'Nikhil Rao'],
  [41006, 'tara.rao', 'Tara Rao'],
];

/** The institute whose students asha.rao and meera.n are. */
export type HomeInstitute = Pick<Organization, 'id' | 'name'>;

export function createSeed(now: Date = new Date(), home: HomeInstitute = VARNEL): Db {
  const homeOrg: Organization = { ...structuredClone(VARNEL), id: home.id, name: home.name };
  const today = addDays(now, 0);
  const { exams, scores } = demoExams(today);

  const asha = student(
    {
      id: 41001,
      username: 'asha.rao',
      email: 'asha.rao@varnel.example',
      name: 'Asha Rao',
      organizationId: homeOrg.id,
      gender: 'Female',
      dob: '2008-08-14',
      contacts: ['+91 98450 12345', '+91 80 2345 6789'],
      emails: ['asha.rao@varnel.example'],
    },
    {
      schedules: demoSchedules(today),
      attendances: demoAttendances(today),
      punches: demoPunches(today),
      messages: demoMessages(today, now),
      assignments: demoAssignments(today),
      documents: demoDocuments(today),
      exams,
      subjectScores: scores,
      admissions: demoAdmissions(today),
    },
  );

  const meera = student(
    {
      id: 41002,
      username: 'meera.n',
      email: 'meera.n@varnel.example',
      name: 'Meera N',
      organizationId: homeOrg.id,
      gender: '-',
      dob: null,
      contacts: [],
      emails: [],
    },
    {
      schedules: [
        {
          id: 5901,
          schedule_date: dayKey(today),
          schedule_type: 'Lecture',
          schedule_name: 'Mathematics: Quadratic Equations',
          start_time: '10:00 AM',
          end_time: '11:30 AM',
          faculty_name: 'Mr. Vikram Iyer',
          subjects: [{ name: 'Mathematics', topics: [{ name: 'Quadratic Equations' }] }],
        },
      ],
      messages: [
        {
          id: 9901,
          message: `Welcome to ${homeOrg.name}! Your classes start this week.`,
          created_at: localIso(atTime(today, -2, 9, 0)),
        },
      ],
    },
  );

  const ravi = student(
    {
      id: 52001,
      username: 'ravi.k',
      email: 'ravi.k@orbit.example',
      name: 'Ravi K',
      organizationId: ORBIT.id,
      gender: 'Male',
      dob: '2007-01-23',
      contacts: ['+91 99000 11122'],
      emails: ['ravi.k@orbit.example'],
    },
    {
      schedules: [
        {
          id: 5951,
          schedule_date: dayKey(today),
          schedule_type: 'Lecture',
          schedule_name: 'Accountancy: Journal Entries',
          start_time: '09:00 AM',
          end_time: '10:00 AM',
          faculty_name: 'Mr. Sunil Rao',
          subjects: [{ name: 'Accountancy', topics: [{ name: 'Journal Entries' }] }],
        },
      ],
      messages: [
        {
          id: 9951,
          message: 'Orbit Classes: fee reminder for this month.',
          created_at: localIso(atTime(today, -1, 11, 30)),
        },
      ],
    },
  );

  // brothers and sisters who share a phone with asha.rao: a welcome message each, told apart
  const siblings = SIBLINGS.map(([id, username, name], i) =>
    student(
      {
        id,
        username,
        email: `${username}@varnel.example`,
        name,
        organizationId: homeOrg.id,
        gender: '-',
        dob: null,
        contacts: [],
        emails: [],
      },
      {
        messages: [
          {
            id: 9911 + i,
            message: `${name}, welcome to ${homeOrg.name}! Your timetable is ready.`,
            created_at: localIso(atTime(today, -1, 8, 30)),
          },
        ],
      },
    ),
  );

  return {
    organizations: [homeOrg, structuredClone(ORBIT)],
    students: [asha, meera, ravi, ...siblings],
  };
}
