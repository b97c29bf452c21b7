// Day arithmetic in the server process's local time zone. The demo scripts run the server
// with TZ=Asia/Kolkata, the institute's zone, so "local" is the institute's wall clock.

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Local midnight of the day `days` away from `base`. */
export function addDays(base: Date, days: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
}

/** Local wall-clock instant on the day `days` away from `base`. */
export function atTime(base: Date, days: number, hours: number, minutes: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes);
}

export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function endOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** "YYYY-MM-DD" of the local day of `d`. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** ISO 8601 with the local offset, e.g. 2026-05-12T09:05:00.000+05:30. */
export function localIso(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.` +
    `${pad(d.getMilliseconds(), 3)}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** "12 Nov 2026". */
export function shortDate(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** True for a "YYYY-MM-DD" text naming a real calendar day. */
export function isDay(text: string): boolean {
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/**
 * The local day a stored date or date-time text falls on. A bare day is taken as written:
 * `new Date("2026-05-12")` would read it as UTC midnight and shift it west of Greenwich.
 */
export function localDayOf(text: string): string {
  if (DAY_RE.test(text)) return text;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text.slice(0, 10) : dayKey(d);
}
