import { standInServer } from './testServer';
import { call, form, instituteDay, PASSWORD, PHOTO, PNG_BASE64, signIn } from './testUtils';

const server = standInServer();
let token: string;
beforeEach(async () => {
  token = await signIn(server);
});

// a JPEG's first bytes, then as many more as a test needs
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4)]);

const putProfile = (fields: Record<string, string>) =>
  call(server, 'students/profile', { method: 'PUT', token, body: form(fields) });

describe('profile', () => {
  it('answers the profile with an absolute photo address on this server', async () => {
    const res = await call(server, 'students/profile', { token });

    expect(res.body).toMatchObject({
      name: 'Asha Rao',
      gender: 'Female',
      dob: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      profile_image: `${server.url}/pages/profile.png`,
      organization: { id: 8756, name: 'Varnel', active_modules: expect.arrayContaining(['profile_access']) },
    });
    const png = await fetch(res.body.profile_image);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  it('takes a multipart update with a photo and serves the photo back', async () => {
    const res = await putProfile({
      [PHOTO]: `data:image/png;base64,${PNG_BASE64}`,
      'student[gender]': 'Male',
      'student[dob]': '2007-03-09',
    });

    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ gender: 'Male', dob: '2007-03-09' });
    expect(res.body.profile_image).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]+\\.png\\?access=`));
    expect((await call(server, 'students/profile', { token })).body).toEqual(res.body);

    const photo = await fetch(res.body.profile_image);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PNG_BASE64);

    const [logged] = (await server.requests()).filter((r) => r.method === 'PUT');
    expect((logged.body as Record<string, string>)[PHOTO]).toHaveLength(100);
  });

  it.each([
    [
      'a date of birth in the future',
      { 'student[dob]': instituteDay(new Date(), 2) },
      "Date of birth can't be in the future",
    ],
    ['a date that does not exist', { 'student[dob]': '2007-02-30' }, 'Date of birth is invalid'],
    [
      'a photo of another type',
      { [PHOTO]: `data:image/gif;base64,${PNG_BASE64}` },
      'Photo should be BMP, JPG, JPEG, PNG.',
    ],
    [
      'a photo over 3 MB',
      { [PHOTO]: `data:image/jpeg;base64,${jpeg(3145729).toString('base64')}` },
      'Photo should be smaller than 3mb.',
    ],
    [
      'a 13-byte text named like a PNG',
      { [PHOTO]: `data:image/png;base64,${Buffer.from('hello, world\n').toString('base64')}` },
      'Photo is not a valid image',
    ],
    [
      'a WebP picture declared a PNG',
      {
        [PHOTO]: `data:image/png;base64,${Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1').toString('base64')}`,
      },
      'Photo should be BMP, JPG, JPEG, PNG.',
    ],
    [
      'a photo that is not a data address',
      { [PHOTO]: 'file:///sdcard/photo.png' },
      'Photo is not a valid image',
    ],
  ])('refuses %s with 422 and changes nothing', async (_what, fields, message) => {
    const before = (await call(server, 'students/profile', { token })).body;
    const res = await putProfile({ 'student[gender]': 'Male', 'student[dob]': '2007-03-09', ...fields });

    expect(res.status).toBe(422);
    expect(res.body.errors).toContain(message);
    expect((await call(server, 'students/profile', { token })).body).toEqual(before);
  });

  it('keeps a picture as what its bytes are, whatever type it was declared', async () => {
    const res = await putProfile({ [PHOTO]: `data:image/png;base64,${jpeg(64).toString('base64')}` });

    expect(res.status).toBe(200);
    expect(res.body.profile_image).toMatch(/\/uploads\/[0-9a-f]+\.jpg\?access=/);
    const photo = await fetch(res.body.profile_image);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  it('accepts a photo of exactly 3 MB, and answers 413 for a form field far over it', async () => {
    const exact = await putProfile({
      [PHOTO]: `data:image/jpeg;base64,${jpeg(3145728).toString('base64')}`,
    });
    const huge = await putProfile({ [PHOTO]: `data:image/jpeg;base64,${'A'.repeat(7 * 1024 * 1024)}` });

    expect(exact.status).toBe(200);
    expect(huge.status).toBe(413);
    expect(huge.body.errors).toHaveLength(1);
  });
});

describe('password change', () => {
  const change = (person: Record<string, string>) =>
    call(server, 'students/passwords', { method: 'POST', token, json: { person } });

  it.each([
    [
      'a wrong current password',
      { current_password: 'nope', password: 'secret-2', password_confirmation: 'secret-2' },
      200,
      { errors: ['Current password is invalid'] },
    ],
    [
      'a confirmation that differs',
      { current_password: PASSWORD, password: 'secret-2', password_confirmation: 'secret-3' },
      200,
      { error: "Password confirmation doesn't match" },
    ],
    [
      'a new password under 6 characters',
      { current_password: PASSWORD, password: 'abc', password_confirmation: 'abc' },
      422,
      { errors: ['Password is too short (minimum is 6 characters)'] },
    ],
  ])('refuses %s', async (_what, person, status, body) => {
    const res = await change(person);

    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
    expect(await signIn(server, 'asha.rao', PASSWORD)).toBeTruthy();
  });

  it('changes the password: the new one signs in, the old one no longer does, this token stays valid', async () => {
    const res = await change({
      current_password: PASSWORD,
      password: ' secret-2 ',
      password_confirmation: ' secret-2 ',
    });

    expect(res.status).toBe(200);
    expect(res.body).toEqual({ message: 'Password updated' });
    expect(await signIn(server, 'asha.rao', ' secret-2 ')).toBeTruthy();
    const old = await call(server, 'auth_user', {
      method: 'POST',
      json: { username: 'asha.rao', password: PASSWORD, authenticate: 'user' },
    });
    expect(old.status).toBe(401);
    expect((await call(server, 'students/profile', { token })).status).toBe(200);
  });
});

describe('feedback and devices', () => {
  it.each([
    ['text', 'Great app', 201, undefined],
    ['2000 characters', 'é'.repeat(2000), 201, undefined],
    ['blanks only', '   ', 422, "Feedback can't be blank"],
    ['more than 2000 characters', 'x'.repeat(2001), 422, 'Feedback is too long (maximum is 2000 characters)'],
  ])('answers feedback of %s with %i', async (_what, feedback, status, error) => {
    const res = await call(server, 'students/feedbacks', {
      method: 'POST',
      token,
      json: { feedback, OS: 'android' },
    });

    expect(res.status).toBe(status);
    expect(res.body).toEqual(status === 201 ? { id: expect.any(Number), feedback } : { errors: [error] });
  });

  it('refuses a push token longer than any real one', async () => {
    const res = await call(server, 'students/device_registration_tokens', {
      method: 'POST',
      token,
      json: { registration_token: 'x'.repeat(513) },
    });

    expect(res.status).toBe(422);
    expect(res.body).toEqual({ errors: ['Registration token is too long'] });
  });

  it.each([
    ['a push token', 'fcm:APA91b-x_y'],
    ['the empty token', ''],
  ])('registers and unregisters %s', async (_what, registration) => {
    const post = await call(server, 'students/device_registration_tokens', {
      method: 'POST',
      token,
      json: { registration_token: registration },
    });
    const del = await call(
      server,
      `students/device_registration_tokens/${encodeURIComponent(registration)}`,
      { method: 'DELETE', token },
    );

    expect(post.status).toBe(201);
    expect(del.status).toBe(200);
  });
});
