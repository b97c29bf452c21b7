import { standInServer } from './testServer';
import { call, form, PHOTO, signIn } from './testUtils';

// The server runs in its own process with --expose-gc, so its resident size is measured after a
// full collection and nothing of this test process counts.
const server = standInServer({ resetEach: false, env: { NODE_OPTIONS: '--expose-gc' } });

const MB = 1024 * 1024;
const photoForm = form({
  // just under 3 MB of photo (a JPEG's first bytes: each one is taken and kept), as a data
  // address, the way the app sends it
  [PHOTO]: `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(3 * MB - 20, 0x5a)]).toString('base64')}`,
  'student[gender]': 'Female',
  'student[dob]': '2007-03-09',
});
const junkForm = form({ note: 'x'.repeat(6 * MB) });

/** Runs `count` requests, `width` at a time. */
async function inBatches(count: number, width: number, send: () => Promise<number>): Promise<Set<number>> {
  const statuses = new Set<number>();
  for (let done = 0; done < count; done += width) {
    const batch = Array.from({ length: Math.min(width, count - done) }, send);
    for (const status of await Promise.all(batch)) statuses.add(status);
  }
  return statuses;
}

it('stays within a few tens of MB under forms without a token, photos and feedbacks by one student', async () => {
  const token = await signIn(server);
  const anonymous = () =>
    call(server, 'students/profile', { method: 'PUT', body: junkForm }).then((res) => res.status);
  const upload = () =>
    call(server, 'students/profile', { method: 'PUT', token, body: photoForm }).then((res) => res.status);
  const feedback = (text: string) => () =>
    call(server, 'students/feedbacks', {
      method: 'POST',
      token,
      json: { feedback: text, OS: 'android' },
    }).then((res) => res.status);
  // warm up, so that code loaded on first use and the first buffers count in the start
  await inBatches(10, 5, anonymous);
  await inBatches(12, 4, upload);
  const start = (await server.memory()).rss;

  expect(await inBatches(50, 5, anonymous)).toEqual(new Set([401]));
  expect(await inBatches(100, 4, upload)).toEqual(new Set([200]));
  expect(await inBatches(200, 10, feedback('f'.repeat(MB)))).toEqual(new Set([413]));
  expect(await inBatches(200, 10, feedback('f'.repeat(2000)))).toEqual(new Set([201]));
  const grown = ((await server.memory()).rss - start) / MB;

  // before: each form held in full ahead of the token check, and every photo and feedback kept
  expect(grown).toBeLessThan(40);
}, 60000);
