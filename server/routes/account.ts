// The student's own account: profile, photo upload, feedback, password and push devices.

import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../auth';
import { dayKey, isDay } from '../dates';
import { HttpError } from '../errors';
import {
  absolute,
  currentSession,
  currentStudent,
  fileLink,
  isRecord,
  PHOTO_FIELD,
  text,
  type AppContext,
} from '../http';
import type { Student } from '../model';
import type { Upload } from '../state';
import { WindowCounts } from '../windowCounts';
import { BUSY_RETRY_SECONDS, type SignInLimits } from './session';

const MAX_PHOTO_BYTES = 3 * 1024 * 1024;
// A 3 MB photo is 4 MB in Base64, plus the data-address prefix; a little room above that lets a
// photo just over the limit get its own message rather than a bare 413.
const MAX_PHOTO_FIELD = 4.25 * 1024 * 1024;
const MAX_PROFILE_BODY = 4.5 * 1024 * 1024;
const MAX_SMALL_FIELD = 256;
const PHOTO_EXTENSIONS: Record<string, string> = {
  'image/bmp': 'bmp',
  'image/jpg': 'jpg',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

const MAX_FEEDBACK_LENGTH = 2000;
/** Feedbacks kept per student; the oldest go first. */
const KEPT_FEEDBACKS = 50;
const TOO_MANY_PASSWORDS = { errors: ['Too many password attempts. Please try again later.'] };
const MAX_DEVICE_TOKEN_LENGTH = 512;
/** Push devices kept per student; registering one more drops the one registered longest ago. */
const KEPT_DEVICE_TOKENS = 10;

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext, limits: SignInLimits): void {
  app.get('/profile', async (request) => profileView(ctx, request, currentStudent(request)));

  // Only the profile update takes a form, so only its scope knows multipart: anywhere else a form
  // is refused (415) before a byte of it is read.
  app.register(async (scope) => {
    scope.register(multipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: MAX_PHOTO_FIELD,
        fields: 4,
        fileSize: MAX_PHOTO_BYTES,
        files: 1,
        parts: 5,
        headerPairs: 20,
      },
    });
    // No larger body limit here: the same fields in JSON keep the small one, and a form is held
    // to its announced length (checkFormLength) and the multipart limits above.
    scope.put('/profile', { onRequest: checkFormLength, preValidation: readFormFields }, async (request) =>
      updateProfile(ctx, request),
    );
  });

  app.post('/feedbacks', { bodyLimit: 32 * 1024 }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const feedback = text(body.feedback);
    if (!feedback.trim()) throw new HttpError(422, "Feedback can't be blank");
    if (feedback.length > MAX_FEEDBACK_LENGTH) {
      throw new HttpError(422, `Feedback is too long (maximum is ${MAX_FEEDBACK_LENGTH} characters)`);
    }
    const record = { id: ctx.state.newId(), feedback, os: text(body.OS).slice(0, 20) };
    const { feedbacks } = currentStudent(request);
    feedbacks.push(record);
    if (feedbacks.length > KEPT_FEEDBACKS) feedbacks.splice(0, feedbacks.length - KEPT_FEEDBACKS);
    return reply.code(201).send({ id: record.id, feedback });
  });

  // Wrong current passwords per student, limited as sign-ins are per name: a token is no licence
  // to guess the password it was signed in with. A right one gives its try back.
  let currentTries = new WindowCounts(limits.perUser, limits.windowMs);
  ctx.state.onReset.push(() => (currentTries = new WindowCounts(limits.perUser, limits.windowMs)));
  const tooMany = (reply: FastifyReply, retryAfterSeconds: number) =>
    reply.code(429).header('retry-after', String(retryAfterSeconds)).send(TOO_MANY_PASSWORDS);

  app.post('/passwords', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const student = currentStudent(request);
    const person = isRecord(request.body) && isRecord(request.body.person) ? request.body.person : {};
    const current = text(person.current_password);
    const password = text(person.password);
    const tries = currentTries.take(String(student.id));
    if (tries.exceeded) return tooMany(reply, tries.retryAfterSeconds);
    const checked = await ctx.checks.run(tries.count, () => verifyPassword(current, student.password));
    if (!checked) {
      tries.refund();
      return tooMany(reply, BUSY_RETRY_SECONDS);
    }
    // The platform answers the first two refusals with HTTP 200; the app has to read the body.
    if (!checked.value) return { errors: ['Current password is invalid'] };
    tries.refund();
    if (password !== text(person.password_confirmation))
      return { error: "Password confirmation doesn't match" };
    if (password.length < 6) {
      return reply.code(422).send({ errors: ['Password is too short (minimum is 6 characters)'] });
    }
    student.password = await hashPassword(password);
    // Whoever else holds a token of this student is signed out; this device stays signed in.
    ctx.state.sessions.endOthers(student.id, currentSession(request));
    return { message: 'Password updated' };
  });

  app.post('/device_registration_tokens', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const token = text(body.registration_token);
    if (token.length > MAX_DEVICE_TOKEN_LENGTH) throw new HttpError(422, 'Registration token is too long');
    const { deviceTokens } = currentStudent(request);
    deviceTokens.delete(token);
    deviceTokens.add(token);
    for (const old of deviceTokens) {
      if (deviceTokens.size <= KEPT_DEVICE_TOKENS) break;
      deviceTokens.delete(old);
    }
    return reply.code(201).send({ registration_token: token });
  });

  // The app's sign-out: it removes its device, then forgets the token, so the token ends here.
  // The app appends its device token, which may be empty, leaving the path ending in "/".
  const unregister = async (request: FastifyRequest<{ Params: { token?: string } }>) => {
    currentStudent(request).deviceTokens.delete(request.params.token ?? '');
    ctx.state.sessions.end(currentSession(request));
    return {};
  };
  app.delete('/device_registration_tokens/', unregister);
  app.delete('/device_registration_tokens/:token', unregister);
}

function updateProfile(ctx: AppContext, request: FastifyRequest) {
  const student = currentStudent(request);
  const fields = profileFields(request);
  const errors: string[] = [];

  let photo: Omit<Upload, 'ownerId'> | undefined;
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
    // Only the current photo is kept: the one it replaces goes.
    if (student.profileImage.startsWith('/uploads/')) ctx.state.uploads.delete(student.profileImage.slice(9));
    const name = `${randomBytes(12).toString('hex')}.${PHOTO_EXTENSIONS[photo.contentType]}`;
    ctx.state.uploads.set(name, { ...photo, ownerId: student.id });
    student.profileImage = `/uploads/${name}`;
  }
  if (gender) student.gender = gender;
  if (fields.dob !== undefined) student.dob = fields.dob;
  return profileView(ctx, request, student);
}

/** A form must say how long it is, and be no longer than a photo and a few small fields. */
async function checkFormLength(request: FastifyRequest, reply: FastifyReply) {
  // (isMultipart() is only known once the body parser has run: read the header)
  if (!/^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '')) return undefined;
  const length = request.headers['content-length'];
  if (length === undefined) {
    reply.code(411).send({ errors: ['A form needs a Content-Length'] });
    return reply;
  }
  if (Number(length) > MAX_PROFILE_BODY) throw new HttpError(413, 'Request body is too large');
  return undefined;
}

async function readFormFields(request: FastifyRequest) {
  if (!request.isMultipart()) return;
  try {
    request.formFields = await readForm(request);
  } catch (error) {
    // The form parser throws bare errors for a missing boundary or a form cut short.
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw error;
    throw new HttpError(400, 'Malformed form data');
  }
}

async function readForm(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A photo sent as a file part rather than as a data address: make it one.
      const bytes = await part.toBuffer();
      const content = bytes.toString('utf8');
      fields[part.fieldname] = content.startsWith('data:')
        ? content
        : `data:${part.mimetype};base64,${bytes.toString('base64')}`;
    } else {
      const value = String(part.value);
      if (part.valueTruncated || (part.fieldname !== PHOTO_FIELD && value.length > MAX_SMALL_FIELD)) {
        throw new HttpError(413, 'Request body is too large');
      }
      fields[part.fieldname] = value;
    }
  }
  return fields;
}

export function profileView(ctx: AppContext, request: FastifyRequest, student: Student) {
  const organization = ctx.state.organization(student.organizationId);
  return {
    id: student.id,
    name: student.name,
    // an uploaded photo opens for its owner only; the default picture is public
    profile_image: student.profileImage.startsWith('/uploads/')
      ? fileLink(ctx, request, student.profileImage)
      : absolute(ctx, student.profileImage),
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
function parsePhoto(dataUrl: string): Omit<Upload, 'ownerId'> | string[] {
  const match = /^data:([^;,]*);base64,([\s\S]*)$/.exec(dataUrl);
  const base64 = match?.[2].replace(/\s+/g, '') ?? '';
  if (!match || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    return ['Photo is not a valid image'];
  }
  const declared = match[1].toLowerCase();
  const bytes = Buffer.from(base64, 'base64');
  // the bytes, not the declared type, say what the file is: a text named .png is no photo
  const kind = pictureKind(bytes);
  const errors: string[] = [];
  if (bytes.length > MAX_PHOTO_BYTES) errors.push('Photo should be smaller than 3mb.');
  if (kind === null) errors.push('Photo is not a valid image');
  else if (!PHOTO_EXTENSIONS[declared] || !STORED_TYPES[kind])
    errors.push('Photo should be BMP, JPG, JPEG, PNG.');
  if (errors.length || kind === null) return errors;
  // kept and served as what it is
  return { contentType: STORED_TYPES[kind] as string, bytes };
}

// The pictures a phone's library holds; only some of them are taken as a profile photo.
type PictureKind = 'png' | 'jpeg' | 'bmp' | 'webp' | 'heic';
const STORED_TYPES: Partial<Record<PictureKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
};
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'];

/** What a file's first bytes say it is, or null when they are no picture's. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  const at = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpeg';
  if (at(0, 4) === 'RIFF' && at(8, 12) === 'WEBP') return 'webp';
  if (at(4, 8) === 'ftyp' && HEIF_BRANDS.includes(at(8, 12))) return 'heic';
  // "BM", the file's size, then two reserved words that are zero
  if (bytes.length >= 14 && at(0, 2) === 'BM' && bytes.readUInt32LE(6) === 0) return 'bmp';
  return null;
}
