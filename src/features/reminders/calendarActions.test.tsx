/*
 * Checks both calendar actions by rendering the record screens and pressing their controls. A
 * details screen hands one event to the system's calendar screen; the schedules list writes an
 * .ics file to the cache and shares it. The Expo modules are mocked, so the tests read the event,
 * the share call and the file's text back from the mocks. The export tests also fetch the range's
 * ids from the test server on their own, to have something independent to compare the file with.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import ICAL from 'ical.js';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { dayjs } from '@/lib/dates';
import { DOUBLE_TAP_MS } from '@/navigation/useAfterTransition';
import { renderScreen } from '@/test/render';
import { issuedToken, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';
import { AssignmentsDetailsScreen } from '@/screens/records/AssignmentsDetailsScreen';
import { ScheduleDetailsScreen } from '@/screens/records/ScheduleDetailsScreen';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';

import { CALENDAR_FAILED } from './useCalendarActions';

// The system's calendar screen, the share sheet and the app's cache folder, as Android offers them.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved', id: '1' })),
  requestCalendarPermissionsAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// The map is made inside the factory, because Jest lifts this call above the other declarations,
// and is returned with the module so the tests can read what was written.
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

// mockClear forgets the calls but keeps the implementations, so the mocks still resolve; a full
// reset would take those away too.
beforeEach(() => {
  calendar.createEventInCalendarAsync.mockClear();
  sharing.shareAsync.mockClear();
  files.clear();
});

/**
 * Complete enough to fill in the title, notes, start and end; tests that need a gap copy it and
 * blank one field.
 */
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
    // The hours are India's wall clock, five and a half hours ahead of UTC: 03:00 PM becomes
    // 09:30Z and 04:30 PM becomes 11:00Z, whatever zone the tests run in.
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
    // Months count from 0 here, so the event runs from local midnight on 31 January to local
    // midnight on 1 February: the end is the day after, not the due day itself.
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
    // Rejects the next call only, so the default answer is back for later tests. The record
    // without a day needs no rejection, as no event can be made from it.
    if (failure) calendar.createEventInCalendarAsync.mockRejectedValueOnce(failure);
    renderScreen(ScheduleDetailsScreen, { params });
    fireEvent.press(await screen.findByText('Add to calendar'));
    expect(await screen.findByText(CALENDAR_FAILED)).toBeTruthy();
  });
});

describe('Exporting the days on display', () => {
  // Only the export tests talk to a server; the details screens above work from their params
  // alone.
  const ctx = withStandInServer();

  it('shares one .ics file holding the schedules of the range shown', async () => {
    const { store } = await signedInStore(ctx.server);
    renderScreen(SchedulesScreen, { store });
    // The list has to hold its first page before the export, since the comparison below counts
    // what it has loaded.
    await waitFor(() => expect(store.getState().schedules.data.length).toBeGreaterThan(0), { timeout: 5000 });
    await screen.findAllByTestId('schedule-row');
    // every class of the range on display, more than the list's first page holds
    const [first, last] = [dayjs().format('YYYY-MM-DD'), dayjs().add(7, 'day').format('YYYY-MM-DD')];
    const ids = await rangeIds(`students/schedules?start_date=${first}&end_date=${last}`);
    // Makes the later count meaningful: a file written from the loaded rows alone would come out
    // short.
    expect(ids.length).toBeGreaterThan(store.getState().schedules.data.length);
    fireEvent.press(screen.getByLabelText('Export to calendar'));
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = sharing.shareAsync.mock.calls[0];
    expect(uri).toMatch(/^file:\/\/\/cache\/schedules-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.ics$/);
    expect(options).toMatchObject({ mimeType: 'text/calendar' });
    // Parsed with a real iCalendar reader, so text that is not valid calendar data fails here too.
    const events = new ICAL.Component(ICAL.parse(files.get(uri)!)).getAllSubcomponents('vevent');
    expect(events).toHaveLength(ids.length);
    expect(events.map((event) => new ICAL.Event(event).summary)).toContain('Unit Test 4 - Chemistry');
  });

  it('writes every class of the range, asking only for the pages the list has not loaded', async () => {
    // Small pages spread the range over several requests, which makes it visible which of them the
    // export sends.
    await ctx.server.setPageSize(3);
    const { store } = await signedInStore(ctx.server);
    renderScreen(SchedulesScreen, { store });
    await waitFor(() => expect(store.getState().schedules.meta?.current_page).toBe(1), { timeout: 5000 });
    const [first, last] = [dayjs().format('YYYY-MM-DD'), dayjs().add(7, 'day').format('YYYY-MM-DD')];
    const query = `students/schedules?start_date=${first}&end_date=${last}`;
    const ids = await rangeIds(query);
    // With 3 to a page, 7 records already fill three pages, so at least two are left for the
    // export to ask for.
    expect(ids.length).toBeGreaterThan(6); // three pages at least
    // Has to come after the ids are fetched, because that walk asks for the same paths and would
    // be counted as the export's.
    await ctx.server.clearRequests();

    fireEvent.press(screen.getByLabelText('Export to calendar'));
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
    const [uri] = sharing.shareAsync.mock.calls[0];
    expect(uri).toBe(`file:///cache/schedules-${first}-to-${last}.ics`);
    const uids = new ICAL.Component(ICAL.parse(files.get(uri)!))
      .getAllSubcomponents('vevent')
      .map((event) => String(new ICAL.Event(event).uid));
    expect(uids).toHaveLength(ids.length);
    // The event's uid wraps the record id in other text, so the id is looked for inside it.
    for (const id of ids) expect(uids.some((uid) => uid.includes(id))).toBe(true);
    const asked = (await ctx.server.requests()).map((r) => r.path).filter((p) => p.startsWith(query));
    // Page 1 is already in the list, so the requests start at page 2. With 7 records, 7 / 3 rounds
    // up to 3 pages, less the one loaded: page=2 and then page=3, in that order and with no
    // repeats.
    expect(asked).toEqual(
      Array.from({ length: Math.ceil(ids.length / 3) - 1 }, (_, i) => `${query}&page=${i + 2}`),
    );
  });

  it('a page that fails writes no file and says the calendar could not be opened', async () => {
    await ctx.server.setPageSize(3);
    const { store } = await signedInStore(ctx.server);
    renderScreen(SchedulesScreen, { store });
    await waitFor(() => expect(store.getState().schedules.meta?.current_page).toBe(1), { timeout: 5000 });
    // Set only after the first page has arrived, so the list loads normally and it is the export's
    // own requests that fail.
    await ctx.server.fault({ path: 'students/schedules', status: 500, errors: ['Down'] });
    fireEvent.press(screen.getByLabelText('Export to calendar'));
    expect(await screen.findByText(CALENDAR_FAILED)).toBeTruthy();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    // A failed export leaves the list's paging where it was.
    expect(store.getState().schedules.meta?.current_page).toBe(1);
  });

  // Each case gives the button's label, a function that opens the screen and finds the button, and
  // one that returns the mock whose calls are counted.
  it.each([
    [
      'Add to calendar',
      async () => {
        renderScreen(ScheduleDetailsScreen, { params: schedule });
        return screen.findByText('Add to calendar');
      },
      () => calendar.createEventInCalendarAsync,
    ],
    [
      'Export to calendar',
      async () => {
        const { store } = await signedInStore(ctx.server);
        renderScreen(SchedulesScreen, { store });
        await waitFor(() => expect(store.getState().schedules.data.length).toBeGreaterThan(0), {
          timeout: 5000,
        });
        return screen.getByLabelText('Export to calendar');
      },
      () => sharing.shareAsync,
    ],
  ])(
    'a double tap on "%s" makes one file; a tap a moment later makes another',
    async (_label, open, done) => {
      const button = await open();
      // Both presses fall within the double-tap window, with no wait between them.
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(done()).toHaveBeenCalledTimes(1), { timeout: 5000 });
      // The check above passes as soon as the first call lands; the pause gives a second one time
      // to show before the count is read again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(done()).toHaveBeenCalledTimes(1);

      // Measured from now, which is already 100 ms or more past the first taps, so the next press
      // lies beyond the window without a real wait.
      const later = Date.now() + DOUBLE_TAP_MS;
      const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
      try {
        fireEvent.press(button);
        await waitFor(() => expect(done()).toHaveBeenCalledTimes(2), { timeout: 5000 });
      } finally {
        // In a finally block, so a failed check does not leave the clock frozen for later tests.
        clock.mockRestore();
      }
    },
  );

  type IdPage = { data: { id: number }[]; meta: { next_page: number | null } };
  // the ids of every record of a range, walked page by page as another device would
  async function rangeIds(query: string) {
    const token = await issuedToken(ctx.server);
    const ids: string[] = [];
    // The server names the following page in each answer, and null ends the walk; the loop needs
    // neither a page count nor the page size.
    for (let page: number | null = 1; page !== null;) {
      const { data: body }: { data: IdPage } = await axios.get<IdPage>(
        `${ctx.server.apiBase}${query}&page=${page}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      // Made into strings so they can be searched for within the uids.
      ids.push(...body.data.map((record) => String(record.id)));
      page = body.meta.next_page;
    }
    return ids;
  }
});
