// The student's own account: profile, photo upload, feedback, password and push devices.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../auth';
import { dayKey, isDay } from '../dates';
import { HttpError } from '../errors';
import { absolute, currentStudent, isRecord, PHOTO_FIELD, text, type AppContext } from '../http';
import type { Student } from '../model';
import type { ServerState, Upload } from '../state';

const MAX_PHOTO_BYTES = 3 * 1024 * 1024;
const PHOTO_EXTENSIONS: Record<string, string> = {
  'image/bmp': 'bmp',
  'image/jpg': 'jpg',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

export function registerAccountRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.get('/profile', async (request) => profileView(request, state, currentStudent(request)));

  app.put('/profile', async (request) => {
    const student = currentStudent(request);
    const fields = profileFields(request);
    const errors: string[] = [];

    let photo: Upload | undefined;
    if (fields.photo) {
      const parsed = parsePhoto(fields.photo);
      if (Array.isArray(parsed)) errors.push(...parsed);
      else photo = parsed;
    }
    const gender = fields.gender?.trim();
    if (gender !== undefined && gender.length > 20) errors.push('Gender is invalid');
    if (fields.dob !== undefined) {
      if (!isDay(fields.dob)) errors.push('Date of birth is invalid');
      else if (fields.dob > dayKey(new Date())) errors.push("Date of birth can't be in the future");
    }
    if (errors.length) throw new HttpError(422, errors);

    if (photo) {
      const name = `${randomBytes(12).toString('hex')}.${PHOTO_EXTENSIONS[photo.contentType]}`;
      state.uploads.set(name, photo);
      student.profileImage = `/uploads/${name}`;
    }
    if (gender) student.gender = gender;
    if (fields.dob !== undefined) student.dob = fields.dob;
    return profileView(request, state, student);
  });

  app.post('/feedbacks', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const feedback = text(body.feedback);
    if (!feedback.trim()) throw new HttpError(422, "Feedback can't be blank");
    const record = { id: state.newId(), feedback, os: text(body.OS) };
    currentStudent(request).feedbacks.push(record);
    return reply.code(201).send({ id: record.id, feedback });
  });

  app.post('/passwords', async (request, reply) => {
    const student = currentStudent(request);
    const person = isRecord(request.body) && isRecord(request.body.person) ? request.body.person : {};
    const current = text(person.current_password);
    const password = text(person.password);
    // The platform answers the first two refusals with HTTP 200; the app has to read the body.
    if (!(await verifyPassword(current, student.password)))
      return { errors: ['Current password is invalid'] };
    if (password !== text(person.password_confirmation))
      return { error: "Password confirmation doesn't match" };
    if (password.length < 6) {
      return reply.code(422).send({ errors: ['Password is too short (minimum is 6 characters)'] });
    }
    student.password = await hashPassword(password);
    return { message: 'Password updated' };
  });

  app.post('/device_registration_tokens', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const token = text(body.registration_token);
    currentStudent(request).deviceTokens.add(token);
    return reply.code(201).send({ registration_token: token });
  });

  // The app appends its token, which may be empty, leaving the path ending in "/".
  const unregister = async (request: FastifyRequest<{ Params: { token?: string } }>) => {
    currentStudent(request).deviceTokens.delete(request.params.token ?? '');
    return {};
  };
  app.delete('/device_registration_tokens/', unregister);
  app.delete('/device_registration_tokens/:token', unregister);
}

export function profileView(request: FastifyRequest, state: ServerState, student: Student) {
  const organization = state.organization(student.organizationId);
  return {
    id: student.id,
    name: student.name,
    profile_image: absolute(request, student.profileImage),
    gender: student.gender,
    dob: student.dob,
    contacts: [...student.contacts],
    emails: [...student.emails],
    organization: {
      id: student.organizationId,
      name: organization?.name ?? '',
      active_modules: [...(organization?.active_modules ?? [])],
    },
  };
}

/** The form fields, from multipart (as the app sends them) or from an equivalent JSON body. */
function profileFields(request: FastifyRequest): { photo?: string; gender?: string; dob?: string } {
  const flat: Record<string, unknown> = request.formFields ?? (isRecord(request.body) ? request.body : {});
  const nested = isRecord(flat.student) ? flat.student : {};
  const photoAttributes = isRecord(nested.photo_attributes) ? nested.photo_attributes : {};
  const pick = (...values: unknown[]) => values.find((v): v is string => typeof v === 'string');
  return {
    photo: pick(flat[PHOTO_FIELD], photoAttributes.photo_data_image),
    gender: pick(flat['student[gender]'], nested.gender),
    dob: pick(flat['student[dob]'], nested.dob),
  };
}

/** Decodes "data:<mime>;base64,<content>", or returns what is wrong with it. */
function parsePhoto(dataUrl: string): Upload | string[] {
  const match = /^data:([^;,]*);base64,([\s\S]*)$/.exec(dataUrl);
  const base64 = match?.[2].replace(/\s+/g, '') ?? '';
  if (!match || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    return ['Photo is not a valid image'];
  }
  const contentType = match[1].toLowerCase();
  const bytes = Buffer.from(base64, 'base64');
  const errors: string[] = [];
  if (bytes.length > MAX_PHOTO_BYTES) errors.push('Photo should be smaller than 3mb.');
  if (!PHOTO_EXTENSIONS[contentType]) errors.push('Photo should be BMP, JPG, JPEG, PNG.');
  return errors.length ? errors : { contentType, bytes };
}
