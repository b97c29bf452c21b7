import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import ICAL from 'ical.js';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { dayjs } from '@/lib/dates';
import { signedInStore } from '@/test/accountTestKit';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';

import { AssignmentsDetailsScreen } from './AssignmentsDetailsScreen';
import { ScheduleDetailsScreen } from './ScheduleDetailsScreen';
import { SchedulesScreen } from './SchedulesScreen';
import { CALENDAR_FAILED } from './useCalendarActions';

// The system's calendar screen, the share sheet and the app's cache folder, as Android offers them.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved', id: '1' })),
  requestCalendarPermissionsAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, files };
});

const calendar = jest.requireMock('expo-calendar/legacy') as {
  createEventInCalendarAsync: jest.Mock;
  requestCalendarPermissionsAsync: jest.Mock;
};
const sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const files = (jest.requireMock('expo-file-system') as { files: Map<string, string> }).files;

beforeEach(() => {
  calendar.createEventInCalendarAsync.mockClear();
  sharing.shareAsync.mockClear();
  files.clear();
});

const schedule: ScheduleRecord = {
  id: 5101,
  schedule_date: '2027-01-13',
  schedule_type: 'Test',
  schedule_name: 'Unit Test 4 - Chemistry',
  start_time: '03:00 PM',
  end_time: '04:30 PM',
  faculty_name: 'Ms. Farah Qureshi',
  subjects: [{ name: 'Chemistry', topics: [{ name: 'Mole Concept' }] }],
};

describe('Add to calendar', () => {
  it("opens the system's new-event screen filled in for a class, asking no permission", async () => {
    renderScreen(ScheduleDetailsScreen, { params: schedule });
    fireEvent.press(await screen.findByText('Add to calendar'));
    await waitFor(() => expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    const [event] = calendar.createEventInCalendarAsync.mock.calls[0];
    expect(event).toEqual({
      title: 'Unit Test 4 - Chemistry',
      notes: 'Type: Test\nFaculty: Ms. Farah Qureshi\nTopics:\nChemistry: Mole Concept',
      timeZone: 'Asia/Kolkata',
      allDay: false,
      startDate: new Date('2027-01-13T09:30:00Z'),
      endDate: new Date('2027-01-13T11:00:00Z'),
    });
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  it('puts an assignment due on a day in as a whole-day event of that day', async () => {
    const assignment: AssignmentRecord = { id: 31, description: 'Essay', submission_date: '2027-01-31' };
    renderScreen(AssignmentsDetailsScreen, { params: { assignment } });
    fireEvent.press(await screen.findByText('Add to calendar'));
    await waitFor(() => expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    expect(calendar.createEventInCalendarAsync.mock.calls[0][0]).toMatchObject({
      title: 'Assignment due: Essay',
      allDay: true,
      startDate: new Date(2027, 0, 31),
      endDate: new Date(2027, 1, 1),
    });
  });

  it.each([
    ['a record without a day', { ...schedule, schedule_date: undefined }, null],
    ['a phone without a calendar app', schedule, new Error('No activity found')],
  ])('says so in a short message for %s', async (_case, params, failure) => {
    if (failure) calendar.createEventInCalendarAsync.mockRejectedValueOnce(failure);
    renderScreen(ScheduleDetailsScreen, { params });
    fireEvent.press(await screen.findByText('Add to calendar'));
    expect(await screen.findByText(CALENDAR_FAILED)).toBeTruthy();
  });
});

describe('Exporting the days on display', () => {
  withStandInServer();

  it('shares one .ics file holding the schedules of the range shown', async () => {
    const store = await signedInStore('asha.rao');
    renderScreen(SchedulesScreen, { store });
    await waitFor(() => expect(store.getState().schedules.data.length).toBeGreaterThan(0), { timeout: 5000 });
    await screen.findAllByTestId('schedule-row');
    // what the range on display holds (the list draws its first rows only)
    const [first, last] = [dayjs().format('YYYY-MM-DD'), dayjs().add(7, 'day').format('YYYY-MM-DD')];
    const shown = store.getState().schedules.data.filter((r) => {
      const day = (r as ScheduleRecord).schedule_date ?? '';
      return day >= first && day <= last;
    }).length;
    expect(shown).toBeGreaterThan(1);
    fireEvent.press(screen.getByLabelText('Export to calendar'));
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = sharing.shareAsync.mock.calls[0];
    expect(uri).toMatch(/^file:\/\/\/cache\/schedules-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.ics$/);
    expect(options).toMatchObject({ mimeType: 'text/calendar' });
    const events = new ICAL.Component(ICAL.parse(files.get(uri)!)).getAllSubcomponents('vevent');
    expect(events).toHaveLength(shown);
    const names = store.getState().schedules.data.map((r) => (r as ScheduleRecord).schedule_name);
    for (const event of events) expect(names).toContain(new ICAL.Event(event).summary);
  });
});
