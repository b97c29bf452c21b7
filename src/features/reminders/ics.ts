import { createEvents, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent } from './calendarEvents';

// iCalendar text (.ics) for the common calendar apps. Timed events go out as UTC instants, which
// every app reads alike; the calendar also names the institute's zone for apps that show it.

const PRODUCT_ID = '-//Lumora//Student app//EN';

function dayArray(day: string, addDays = 0): DateArray {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + addDays));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

// The library escapes CRLF and LF but passes a lone CR through, which ends a line for some
// calendar readers: every line break of server text goes out as LF, for the library to escape.
const lineBreaks = (text: string) => text.replace(/\r\n?/g, '\n');

function attributes(event: CalendarEvent): EventAttributes {
  const common = {
    uid: lineBreaks(event.uid),
    title: lineBreaks(event.title),
    description: lineBreaks(event.notes) || undefined,
    productId: PRODUCT_ID,
  };
  if (event.allDay) return { ...common, start: dayArray(event.day), end: dayArray(event.day, 1) };
  return {
    ...common,
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

type RandomSource = { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } };

/**
 * The library draws a random id for every event before it takes ours. Where the platform has no
 * random source (Hermes), one stands in for the length of this synchronous call only: the ids it
 * draws are all replaced by the events' own.
 */
function withRandomSource<T>(run: () => T): T {
  const scope = globalThis as RandomSource;
  if (typeof scope.crypto?.getRandomValues === 'function') return run();
  const had = 'crypto' in scope;
  const previous = scope.crypto;
  scope.crypto = {
    ...previous,
    getRandomValues: (array: Uint8Array) => array.map(() => Math.floor(Math.random() * 256)),
  };
  try {
    return run();
  } finally {
    if (had) scope.crypto = previous;
    else delete scope.crypto;
  }
}

/** One calendar holding `events`, named for the app. Throws when the library refuses them. */
export function icsText(events: readonly CalendarEvent[], timeZone: string, calendarName: string): string {
  const { error, value } = withRandomSource(() =>
    createEvents(events.map(attributes), { productId: PRODUCT_ID, calName: lineBreaks(calendarName) }),
  );
  if (error || !value) throw error ?? new Error('No calendar text');
  // the calendar's own zone, before its first event
  return value.replace(
    /\r\nBEGIN:VEVENT/,
    `\r\nX-WR-TIMEZONE:${timeZone.replace(/[\r\n]/g, '')}\r\nBEGIN:VEVENT`,
  );
}

/** A file name for the events of some days: "schedules-2027-01-10-to-2027-01-17.ics". */
export function icsFileName(stem: string, firstDay?: string, lastDay?: string): string {
  const days =
    firstDay && lastDay ? (firstDay === lastDay ? `-${firstDay}` : `-${firstDay}-to-${lastDay}`) : '';
  return `${stem.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '') || 'event'}${days}.ics`;
}
