import { FileLinks, LINK_LIFETIME_MS } from './fileLinks';
import { standInServer } from './testServer';
import { Sessions } from './sessions';
import { call, form, PHOTO, PNG_BASE64, raw, signIn } from './testUtils';

const server = standInServer();
let asha: string;
beforeEach(async () => {
  asha = await signIn(server);
});

/** The links the answers hand to asha: a document, a server-held attachment, her new photo. */
async function links(token = asha) {
  const documents = await call(server, 'students/documents?page=1&q=Syllabus', { token });
  const assignments = await call(server, 'students/assignments', { token });
  const photo = await call(server, 'students/profile', {
    method: 'PUT',
    token,
    body: form({ [PHOTO]: `data:image/png;base64,${PNG_BASE64}` }),
  });
  return {
    document: documents.body.data[0].short_url as string,
    attachment: assignments.body.data.find((a: { document_url: string }) =>
      a.document_url.startsWith(server.url),
    ).document_url as string,
    photo: photo.body.profile_image as string,
  };
}

const pathOf = (link: string) => new URL(link).pathname;
/** GET of an absolute link from an answer, or of a path on the server. */
const get = (link: string, token?: string) =>
  raw(server, link.startsWith(server.url) ? link.slice(server.url.length) : link, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

describe('files', () => {
  it.each(['document', 'attachment', 'photo'] as const)(
    'serves the %s by the link in the answer, and by the bearer token, never to nobody',
    async (kind) => {
      const link = (await links())[kind];

      const opened = await get(link);
      expect(opened.status).toBe(200);
      // kept by no cache, so nothing of it stays in the browser after sign-out
      expect(opened.headers['cache-control']).toBe('no-store');
      expect((await get(pathOf(link), asha)).status).toBe(200);
      for (const anonymous of [get(pathOf(link)), get(pathOf(link), 'null')]) {
        const res = await anonymous;
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ errors: ['Not Authenticated'] });
      }
    },
  );

  it('gives shared files to any student of the institute, and no one of another', async () => {
    const { document, attachment } = await links();
    const meera = await signIn(server, 'meera.n');
    const ravi = await signIn(server, 'ravi.k');

    for (const link of [document, attachment]) {
      expect((await get(pathOf(link), meera)).status).toBe(200);
      expect((await get(pathOf(link), ravi)).status).toBe(404);
    }
  });

  it('gives a photo to its owner only, and keeps only the current one', async () => {
    const first = (await links()).photo;
    const meera = await signIn(server, 'meera.n');
    expect((await get(pathOf(first), meera)).status).toBe(404);

    const second = (await links()).photo;
    expect((await get(second)).status).toBe(200);
    expect((await get(pathOf(first), asha)).status).toBe(404);
  });

  it.each([
    [
      'a ticket of another file',
      (l: Record<string, string>) => `${pathOf(l.attachment)}${new URL(l.document).search}`,
    ],
    ['a ticket with a changed signature', (l: Record<string, string>) => `${l.document.slice(0, -3)}AAA`],
    [
      'a ticket with a later expiry',
      (l: Record<string, string>) => l.document.replace(/(access=[0-9a-f]+)\.[0-9a-z]+\./, '$1.zzzzzz.'),
    ],
    [
      'a ticket that is not one',
      (l: Record<string, string>) => `${pathOf(l.document)}?access=${'a'.repeat(90)}`,
    ],
  ])('refuses %s', async (_what, tamper) => {
    const res = await get(tamper(await links()));

    expect(res.status).toBe(401);
    expect(res.body).toEqual({ errors: ['Not Authenticated'] });
  });

  it('refuses the links of a session once it signed out', async () => {
    const { document, photo } = await links();
    await call(server, 'students/device_registration_tokens/', { method: 'DELETE', token: asha });

    expect((await get(document)).status).toBe(401);
    expect((await get(photo)).status).toBe(401);
  });
});

describe('file links', () => {
  it('open only until they expire, and only for the path they were made for', () => {
    const sessions = new Sessions();
    const links = new FileLinks(sessions);
    const session = sessions.issue(41001);
    const made = Date.now();
    const access = new URL(links.sign('/files/1680', session, made), 'http://x').searchParams.get('access');

    expect(links.check('/files/1680', access, made + LINK_LIFETIME_MS)).toBe(session);
    expect(links.check('/files/1681', access, made)).toBeUndefined();
    expect(links.check('/files/1680', access, made + LINK_LIFETIME_MS + 16 * 60 * 1000)).toBeUndefined();
    sessions.end(session);
    expect(links.check('/files/1680', access, made)).toBeUndefined();
  });

  it("leave the session's idle clock alone: only its own calls keep it alive", () => {
    const sessions = new Sessions({ idleMs: 1000, max: 10, perStudent: 5 });
    const links = new FileLinks(sessions);
    const session = sessions.issue(41001, 0);
    const access = new URL(links.sign('/files/1680', session, 0), 'http://x').searchParams.get('access');

    expect(links.check('/files/1680', access, 900)).toBe(session);
    expect(sessions.use(session.token, 1500)).toBeUndefined();
    expect(links.check('/files/1680', access, 1600)).toBeUndefined();
  });
});

describe('file bytes', () => {
  /** asha's documents by name part, with the links the list hands her. */
  async function document(q: string) {
    const answer = await call(server, `students/documents?page=1&q=${encodeURIComponent(q)}`, {
      token: asha,
    });
    return answer.body.data[0] as { id: number; size?: number; short_url: string };
  }
  const bytesOf = async (link: string) => {
    const res = await fetch(link);
    return {
      status: res.status,
      length: res.headers.get('content-length'),
      bytes: Buffer.from(await res.arrayBuffer()),
    };
  };

  it.each([
    ['a PDF', 'Physics_Chapter_3', '%PDF-1.4'],
    ['a picture', 'Circuit_diagram', '\x89PNG'],
    ['other bytes', 'Attendance_export', 'Sample content'],
  ])('serves %s of exactly the size its record gives, with that length', async (_kind, q, start) => {
    const doc = await document(q);
    const file = await bytesOf(doc.short_url);
    expect(file.status).toBe(200);
    expect(file.bytes.length).toBe(doc.size);
    expect(file.length).toBe(String(doc.size));
    expect(file.bytes.subarray(0, start.length).toString('latin1')).toBe(start);
  });

  it('serves a record without a size and an attachment with their own length', async () => {
    const doc = await document('Formula_sheet_v2.pdf');
    expect(doc.size).toBeUndefined();
    const { attachment } = await links();
    for (const link of [doc.short_url, attachment]) {
      const file = await bytesOf(link);
      expect(file.status).toBe(200);
      expect(file.length).toBe(String(file.bytes.length));
      expect(file.bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
    }
  });

  it('cuts a download off half-way, and refuses one, as a test fault asks', async () => {
    const doc = await document('Physics_Chapter_3');
    await server.fault({ path: `/files/${doc.id}`, cutAfter: 100000, times: 1 });
    await expect(bytesOf(doc.short_url)).rejects.toThrow();
    await server.fault({ path: `/files/${doc.id}`, status: 503, times: 1 });
    expect((await bytesOf(doc.short_url)).status).toBe(503);
    expect((await bytesOf(doc.short_url)).bytes.length).toBe(doc.size);
  });

  it('stops opening every link issued before the links expire; a fresh list gives working ones', async () => {
    const before = await document('Syllabus');
    await server.expireLinks();
    expect((await bytesOf(before.short_url)).status).toBe(401);
    expect((await bytesOf((await document('Syllabus')).short_url)).status).toBe(200);
  });
});
