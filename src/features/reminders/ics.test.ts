/*
 * Follows server records through the whole export: a schedule or an assignment becomes a calendar
 * event, `icsText` writes it out, and `parsed` reads that text back for the assertions. Times are
 * compared as UTC instants, so a wrong zone conversion shows up as a shifted hour. The cases vary
 * one shared schedule record by spreading changes over a copy, which keeps them independent of
 * each other. The last group calls the clock, instant and file name helpers directly, and also
 * runs the export with the global `crypto` taken away.
 */
import ICAL from 'ical.js';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';

import { assignmentEvent, instantIn, parseClock, scheduleEvent } from './calendarEvents';
import { icsFileName, icsText } from './ics';

// Every .ics made here is read back with a calendar parser, as a calendar app would read it.

const APP = 'varnel.lumora.app';

/**
 * Text that is not valid iCalendar makes `ICAL.parse` throw, which fails the calling test by
 * itself. Start and end stay `ICAL.Time` values: their `toString()` ends in Z for a UTC instant
 * and is a bare date for a whole-day event, so one string comparison tells the two apart.
 */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((vevent) => {
      const event = new ICAL.Event(vevent);
      return {
        uid: event.uid,
        title: event.summary,
        notes: event.description,
        start: event.startDate,
        end: event.endDate,
      };
    }),
  };
}

const lecture: ScheduleRecord = {
  id: 5101,
  schedule_date: '2027-01-13',
  schedule_type: 'Test',
  schedule_name: 'Unit Test 4 - Chemistry',
  start_time: '03:00 PM',
  end_time: '04:30 PM',
  faculty_name: 'Ms. Farah Qureshi',
  subjects: [{ name: 'Chemistry', topics: [{ name: 'Mole Concept' }, { name: 'Atomic Structure' }] }],
};

describe('a class as an .ics file', () => {
  it('carries the title, the start and end at the institute hour, and the notes', () => {
    // The `!` holds because the record has a readable day; `scheduleEvent` gives null without one.
    const event = scheduleEvent(lecture, 'Asia/Kolkata', APP)!;
    const { calendar, events } = parsed(icsText([event], 'Asia/Kolkata', 'Varnel'));
    // `icsText` splices this property in just ahead of the first VEVENT, after the library has
    // finished. Reading it from the calendar component proves that it landed outside the event.
    expect(calendar.getFirstPropertyValue('x-wr-timezone')).toBe('Asia/Kolkata');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    const [read] = events;
    expect(read.title).toBe('Unit Test 4 - Chemistry');
    expect(read.uid).toBe('schedule-5101@varnel.lumora.app');
    // UTC instants: 15:00 and 16:30 in Kolkata (UTC+05:30)
    expect(read.start.zone?.tzid).toBe('UTC');
    expect(read.start.toString()).toBe('2027-01-13T09:30:00Z');
    expect(read.end.toString()).toBe('2027-01-13T11:00:00Z');
    expect(read.notes).toBe(
      'Type: Test\nFaculty: Ms. Farah Qureshi\nTopics:\nChemistry: Mole Concept, Atomic Structure',
    );
  });

  it.each<[string, string, string, string]>([
    // an institute far from the phone's zone (Jest runs in Kolkata), before and after its clocks change
    ['New York in winter', 'America/New_York', '2027-01-13', '2027-01-13T20:00:00Z'],
    ['New York in summer', 'America/New_York', '2027-07-13', '2027-07-13T19:00:00Z'],
    ['Kolkata', 'Asia/Kolkata', '2027-07-13', '2027-07-13T09:30:00Z'],
  ])('lands at the institute hour in %s', (_case, zone, day, expected) => {
    // The zone does its work here, turning 15:00 into an instant; the one handed to `icsText` is
    // only a label. New York is at UTC-5 in January, giving 20:00Z, and at UTC-4 in July, giving
    // 19:00Z.
    const event = scheduleEvent({ ...lecture, schedule_date: day }, zone, APP)!;
    expect(parsed(icsText([event], zone, 'Varnel')).events[0].start.toString()).toBe(expected);
  });

  it('a range of days is one calendar, each event in its place', () => {
    const days = ['2027-01-10', '2027-01-11', '2027-01-12'];
    const records = days.map((day, i) => ({ ...lecture, id: 1 + i, schedule_date: day }));
    const text = icsText(
      records.map((r) => scheduleEvent(r, 'Asia/Kolkata', APP)!),
      'Asia/Kolkata',
      'Varnel',
    );
    const { calendar, events } = parsed(text);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Varnel');
    // Uids follow from the record ids, so the events stay distinct within one calendar, and they
    // come out in the order they were passed.
    expect(events.map((e) => [e.uid, e.start.toString(), e.end.toString()])).toEqual([
      ['schedule-1@varnel.lumora.app', '2027-01-10T09:30:00Z', '2027-01-10T11:00:00Z'],
      ['schedule-2@varnel.lumora.app', '2027-01-11T09:30:00Z', '2027-01-11T11:00:00Z'],
      ['schedule-3@varnel.lumora.app', '2027-01-12T09:30:00Z', '2027-01-12T11:00:00Z'],
    ]);
    // the lines calendar apps require: CRLF endings, none longer than 75 octets
    expect(text.split('\r\n').every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
  });

  // An end that is missing or not after the start falls back to one hour: 15:00 to 16:00 in
  // Kolkata is 09:30Z to 10:30Z. Without a readable start the event covers the whole day, and its
  // end is exclusive, so January 13th ends on the 14th.
  it.each<[string, Partial<ScheduleRecord>, string | null, string | null]>([
    ['no end time: an hour', { end_time: '' }, '2027-01-13T09:30:00Z', '2027-01-13T10:30:00Z'],
    [
      'an end before the start: an hour',
      { end_time: '09:00 AM' },
      '2027-01-13T09:30:00Z',
      '2027-01-13T10:30:00Z',
    ],
    [
      'a 24-hour time',
      { start_time: '15:00', end_time: '16:00' },
      '2027-01-13T09:30:00Z',
      '2027-01-13T10:30:00Z',
    ],
    ['no start time: the whole day', { start_time: 'TBA' }, '2027-01-13', '2027-01-14'],
  ])('%s', (_case, change, start, end) => {
    const event = scheduleEvent({ ...lecture, ...change }, 'Asia/Kolkata', APP)!;
    const [read] = parsed(icsText([event], 'Asia/Kolkata', 'Varnel')).events;
    expect([read.start.toString(), read.end.toString()]).toEqual([start, end]);
  });

  it.each([
    ['a lone CR', '\r'],
    ['CRLF', '\r\n'],
    ['LF', '\n'],
  ])('keeps a line break of %s in server text inside its field', (_what, br) => {
    const record = { ...lecture, schedule_name: `Unit Test${br}4`, faculty_name: `Ms. Farah${br}Qureshi` };
    // The break also goes into the zone and the calendar name, which `icsText` treats differently:
    // it strips breaks from the zone and turns those in the name into LF for the library to
    // escape.
    const text = icsText([scheduleEvent(record, 'Asia/Kolkata', APP)!], `Varnel${br}`, `Varnel${br}X`);

    // CRLF ends every line, and no CR or LF stands anywhere else
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const [read] = parsed(text).events;
    // All three kinds read back as one LF. CRLF has to be replaced as a pair, or it would come
    // back as two breaks.
    expect(read.title).toBe('Unit Test\n4');
    expect(read.notes).toContain('Faculty: Ms. Farah\nQureshi');
  });

  it('a schedule without a readable day gives no event', () => {
    expect(scheduleEvent({ ...lecture, schedule_date: 'someday' }, 'Asia/Kolkata', APP)).toBeNull();
  });
});

describe('an assignment as an .ics file', () => {
  const assignment: AssignmentRecord = {
    id: 31,
    description: 'Worksheet on progressions',
    submission_date: '2027-01-17T17:00:00+05:30',
    faculty_name: 'Mr. Vikram Iyer',
    subject_name: 'Mathematics',
    topics_name: 'Sequences and Series',
  };

  // The due time carries its own offset, so no zone is passed to `assignmentEvent`: 17:00 at
  // +05:30 is 11:30Z. The event lasts half an hour.
  it('is due at its time, with its subject and faculty in the notes', () => {
    const [read] = parsed(icsText([assignmentEvent(assignment, APP)!], 'Asia/Kolkata', 'Varnel')).events;
    expect(read.title).toBe('Assignment due: Worksheet on progressions');
    expect(read.start.toString()).toBe('2027-01-17T11:30:00Z');
    expect(read.end.toString()).toBe('2027-01-17T12:00:00Z');
    expect(read.notes).toBe(
      'Submission Date: Jan 17th, 2027\nSubject: Mathematics\nFaculty: Mr. Vikram Iyer\nTopics: Sequences and Series',
    );
  });

  // The last day of a month makes the exclusive end roll over: January 31st plus one day must come
  // out as February 1st, not as a 32nd.
  it('a bare due day is a whole-day event of that day', () => {
    const [read] = parsed(
      icsText(
        [assignmentEvent({ ...assignment, submission_date: '2027-01-31' }, APP)!],
        'Asia/Kolkata',
        'Varnel',
      ),
    ).events;
    expect(read.start.isDate).toBe(true);
    expect([read.start.toString(), read.end.toString()]).toEqual(['2027-01-31', '2027-02-01']);
  });
});

describe('the pieces', () => {
  // Twelve is the special hour: 12:30 PM stays 12, while 12:05 am becomes 0. Other PM hours gain
  // twelve, so 7 p.m. is 19. An hour above twelve with a PM mark is refused rather than read as a
  // 24-hour time.
  it.each<[unknown, { hour: number; minute: number } | null]>([
    ['08:00 AM', { hour: 8, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['12:05 am', { hour: 0, minute: 5 }],
    ['7 p.m.', { hour: 19, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['13:00 PM', null],
    ['25:00', null],
    ['soon', null],
    [null, null],
  ])('reads %p as %p', (text, expected) => {
    expect(parseClock(text)).toEqual(expected);
  });

  it('a wall-clock time that is not a day is no instant', () => {
    expect(instantIn('2027-13-45x', 9, 0, 'Asia/Kolkata')).toBeNull();
  });

  it('makes its text where the platform has no random source, and leaves none behind', () => {
    // The descriptor is kept rather than the value, so the property can be put back exactly as it
    // was, even if it is a getter.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // `writable` lets `icsText` assign its temporary random source, and `configurable` lets the
    // `finally` block define the original again. The property still exists with the value
    // undefined, so `icsText` restores that value instead of deleting the property.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    try {
      const text = icsText([scheduleEvent(lecture, 'Asia/Kolkata', APP)!], 'Asia/Kolkata', 'Varnel');
      expect(parsed(text).events[0].uid).toBe('schedule-5101@varnel.lumora.app');
      expect((globalThis as { crypto?: unknown }).crypto).toBeUndefined();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });

  it('names the file by its days', () => {
    expect(icsFileName('Schedules', '2027-01-10', '2027-01-17')).toBe(
      'Schedules-2027-01-10-to-2027-01-17.ics',
    );
    // A run of other characters becomes a single hyphen, so the space, slash and space here give
    // one, and without days there is no suffix.
    expect(icsFileName('Unit Test 4 / Chemistry')).toBe('Unit-Test-4-Chemistry.ics');
  });
});
