// The paged record lists and the two unpaged lookups (one exam, admissions).

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isDay, localDayOf } from '../dates';
import { HttpError } from '../errors';
import { currentStudent, fileLink, queryText, type AppContext } from '../http';

export function registerRecordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { state } = ctx;
  const page = <T>(request: FastifyRequest, items: T[]) =>
    paginate(items, pageNumber(request), state.pageSize);

  app.get('/schedules', async (request) => {
    const inRange = dayRange(request, 'start_date', 'end_date');
    return page(
      request,
      currentStudent(request).schedules.filter((s) => inRange(s.schedule_date)),
    );
  });

  app.get('/attendances', async (request) => {
    const inRange = dayRange(request, 'start_date', 'end_date');
    return page(
      request,
      currentStudent(request).attendances.filter((a) => inRange(a.date)),
    );
  });

  app.get('/punches', async (request) => {
    const inRange = dayRange(request, 'from', 'till');
    // By the institute's local day, whatever offset the punch was written in.
    return page(
      request,
      currentStudent(request).punches.filter((p) => inRange(localDayOf(p.punched_at))),
    );
  });

  app.get('/messages', async (request) => page(request, currentStudent(request).messages));

  app.get('/assignments', async (request) => {
    const inRange = dayRange(request, 'start_date', 'end_date');
    const items = currentStudent(request)
      .assignments.filter((a) => inRange(localDayOf(a.submission_date)))
      .map((a) => ({ ...a, document_url: fileLink(ctx, request, a.document_url) }));
    return page(request, items);
  });

  app.get('/documents', async (request) => {
    const q = (queryText(request, 'q') ?? '').trim().toLowerCase();
    const items = currentStudent(request)
      .documents.filter(
        (d) => !q || d.name.toLowerCase().includes(q) || d.shared_description.toLowerCase().includes(q),
      )
      .map((d) => ({ ...d, short_url: fileLink(ctx, request, d.short_url) }));
    return page(request, items);
  });

  app.get('/exams', async (request) => page(request, currentStudent(request).exams));

  app.get<{ Params: { id: string } }>('/exams/:id', async (request) => {
    const student = currentStudent(request);
    const exam = student.exams.find((e) => String(e.id) === request.params.id);
    if (!exam) throw new HttpError(404, 'Exam not found');
    return { data: student.subjectScores.filter((s) => s.exam_id === exam.id) };
  });

  app.get('/admissions', async (request) => ({ data: currentStudent(request).admissions }));
}

function pageNumber(request: FastifyRequest): number {
  const raw = queryText(request, 'page');
  if (raw === undefined || raw === '') return 1;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new HttpError(422, 'page must be a whole number from 1');
  return Number(raw);
}

export function paginate<T>(items: T[], page: number, size: number) {
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  return {
    data: items.slice((page - 1) * size, page * size),
    meta: {
      current_page: page,
      next_page: page < totalPages ? page + 1 : null,
      total_pages: totalPages,
      total_count: items.length,
    },
  };
}

/** Inclusive day filter; a bound that is not given does not limit. */
function dayRange(request: FastifyRequest, fromKey: string, tillKey: string): (day: string) => boolean {
  const bound = (key: string) => {
    const value = queryText(request, key);
    if (value === undefined || value === '') return undefined;
    if (!isDay(value)) throw new HttpError(422, `${key} must be a date as YYYY-MM-DD`);
    return value;
  };
  const from = bound(fromKey);
  const till = bound(tillKey);
  return (day) => (!from || day >= from) && (!till || day <= till);
}
