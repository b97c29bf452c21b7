// The web build's own addresses (messages/12, schedules/4?date=..., profile/edit, ...) load its
// index page, whatever the request accepts, so a reload or a shared link opens the app there.
// The app decides what a path shows; unknown API paths keep their 404.

import type { FastifyInstance } from 'fastify';

/** The first segments of the app's addresses. */
export const APP_PATHS = [
  'messages',
  'schedules',
  'attendance',
  'punches',
  'documents',
  'assignments',
  'exams',
  'admissions',
  'profile',
  'password',
  'feedback',
  'faqs',
  'reminders',
] as const;

export function registerAppPaths(app: FastifyInstance): void {
  for (const first of APP_PATHS) {
    for (const url of [`/${first}`, `/${first}/*`]) {
      app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
    }
  }
}
