import { standInServer } from './testServer';
import { call, instituteDay, signIn } from './testUtils';

const server = standInServer({ pageSize: 10, resetEach: false });
let token: string;
beforeAll(async () => {
  token = await signIn(server);
});

const get = (path: string) => call(server, path, { token });
const today = instituteDay();
const [year, month] = today.split('-').map(Number);
const monthEnd = new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10);

/** Every page of a list, following next_page. */
async function allPages(path: string) {
  const pages = [];
  for (let page: number | null = 1; page !== null;) {
    const res = await get(`${path}${path.includes('?') ? '&' : '?'}page=${page}`);
    expect(res.status).toBe(200);
    pages.push(res.body);
    page = res.body.meta.next_page;
  }
  return pages;
}

describe('paging', () => {
  it.each([
    ['messages', 'students/messages'],
    ['documents', 'students/documents?q='],
    ['exams', 'students/exams'],
    [
      'schedules of the coming week',
      `students/schedules?start_date=${today}&end_date=${instituteDay(new Date(), 7)}`,
    ],
    [
      'assignments of this month',
      `students/assignments?start_date=${today.slice(0, 8)}01&end_date=${monthEnd}`,
    ],
  ])('pages %s with numeric meta, next_page null on the last page', async (_what, path) => {
    const pages = await allPages(path);

    expect(pages.length).toBeGreaterThanOrEqual(2);
    pages.forEach((page, i) => {
      expect(page.meta.current_page).toBe(i + 1);
      expect(page.meta.next_page).toBe(i + 1 < pages.length ? i + 2 : null);
      expect(page.data.length).toBeLessThanOrEqual(10);
    });
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id));
    expect(new Set(ids).size).toBe(pages[0].meta.total_count);
  });

  it('follows the page size set through the controls', async () => {
    await server.setPageSize(4);
    try {
      const res = await get('students/exams?page=2');
      expect(res.body.data).toHaveLength(4);
      expect(res.body.meta).toMatchObject({ current_page: 2, next_page: 3 });
    } finally {
      await server.setPageSize(10);
    }
  });

  it('answers a page past the end with no records and no next page', async () => {
    const res = await get('students/exams?page=99');

    expect(res.body).toEqual({
      data: [],
      meta: expect.objectContaining({ current_page: 99, next_page: null }),
    });
  });
});

describe('day filters', () => {
  it('lists schedules of the range only, both ends included', async () => {
    const start = instituteDay(new Date(), 1);
    const end = instituteDay(new Date(), 2);
    const days = (await allPages(`students/schedules?start_date=${start}&end_date=${end}`)).flatMap((p) =>
      p.data.map((s: { schedule_date: string }) => s.schedule_date),
    );

    expect(new Set(days)).toEqual(new Set([start, end]));
  });

  it("puts a punch at 00:30 local time into today's list though UTC has it on the day before", async () => {
    const res = await get(`students/punches?from=${today}&till=${today}&page=1`);
    const localDays = res.body.data.map((p: { punched_at: string }) => instituteDay(new Date(p.punched_at)));

    expect(localDays.length).toBeGreaterThan(0);
    expect(new Set(localDays)).toEqual(new Set([today]));
    expect(res.body.data).toContainEqual(
      expect.objectContaining({ punched_at: `${instituteDay(new Date(), -1)}T19:00:00.000Z` }),
    );
  });

  it('keeps attendance to days up to today, last week included', async () => {
    const from = instituteDay(new Date(), -7);
    const dates = (
      await allPages(`students/attendances?start_date=${from}&end_date=${instituteDay(new Date(), 30)}`)
    ).flatMap((p) => p.data.map((a: { date: string }) => a.date));

    expect(dates).toContain(from);
    expect(dates).toContain(today);
    expect(dates.every((d: string) => d >= from && d <= today)).toBe(true);
  });

  it('refuses a range bound that is not a day', async () => {
    const res = await get('students/schedules?start_date=2026-02-30&end_date=2026-03-01&page=1');

    expect(res.status).toBe(422);
    expect(res.body.errors[0]).toMatch(/start_date/);
  });
});

describe('documents search', () => {
  it('matches name or description case-insensitively, with "&" sent percent-encoded', async () => {
    const res = await get(`students/documents?page=1&q=${encodeURIComponent('q&a')}`);

    expect(res.body.data.map((d: { name: string }) => d.name)).toEqual(['1680_Physics_Q&A_session.docx']);
    expect(res.body.data[0].short_url).toMatch(new RegExp(`^${server.url}/files/1680\\?access=[\\w.-]+$`));
  });

  it('serves the file a document links to', async () => {
    const doc = (await get('students/documents?page=1&q=Syllabus')).body.data[0];
    const file = await fetch(doc.short_url);

    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('exams', () => {
  it('answers the subjects of one exam, and 404 for an exam the student does not have', async () => {
    const latest = (await get('students/exams?page=1')).body.data[0];
    const subjects = await get(`students/exams/${latest.id}`);
    const unknown = await get('students/exams/999999');

    expect(subjects.body.data.length).toBeGreaterThan(0);
    expect(subjects.body.data.every((s: { exam_id: number }) => s.exam_id === latest.id)).toBe(true);
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ errors: ['Exam not found'] });
  });
});
