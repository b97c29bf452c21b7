// `npm run bench`: every figure is a ratio of two measurements taken in this one run on this
// machine, never a bare time. Writes the table to bench/results.md as well.
// Pick sections with arguments: bundle, start, signin, saved, schedules, language, scroll, memory,
// files, collections (default all); a run of some sections replaces only their rows there, and a name
// that is none is refused.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { exportedAssets, FONT_EXTENSIONS } from '../scripts/exportAssets';
import { startServerProcess, type TestServer } from '../server/harness';
import { signIn } from '../server/testUtils';

import type { BenchRow } from './collections.bench';
import { messageRecords, SCROLL_MESSAGES } from './messageRecords';
import {
  mergeResults,
  parseResults,
  renderResults,
  SECTION_NAMES,
  unknownSections,
  type ResultRow,
  type SectionName,
} from './results';

const repo = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
/** `goal`: the most the figure may read; `unit` when the figure is not a ratio. */
type Row = { measure: string; ratio: number; note: string; goal?: number; unit?: 'MB' | 'files' | 'frames' };
const rows: Row[] = [];
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  NODE_ENV: 'production' as const,
};

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};
const median = (values: number[]) => quantile(values, 0.5);
/** The middle half of the runs, as a share of their median: how steady the figure is. */
const spread = (values: number[]) =>
  `±${((100 * (quantile(values, 0.75) - quantile(values, 0.25))) / 2 / median(values)).toFixed(0)}%`;

/** A copy of the project whose entry is `entry`, exported for `platform` into `<dir>/out`. */
function exportEntry(name: string, entry: string, platform: 'android' | 'web'): string {
  const dir = path.join(work, `${name}-${platform}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const item of [
    'app.config.ts',
    'metro.config.js',
    'tsconfig.json',
    'babel.config.js',
    'index.ts',
    'institutes',
    'plugins',
    'src',
    'bench',
    'server',
    'scripts/catalogueFiles.js',
  ]) {
    if (fs.existsSync(path.join(repo, item)))
      fs.cpSync(path.join(repo, item), path.join(dir, item), { recursive: true });
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8'));
  pkg.main = entry;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync(path.join(repo, 'node_modules/.bin/expo'), ['export', '-p', platform, '--output-dir', 'out'], {
    cwd: dir,
    env,
    stdio: 'pipe',
  });
  return path.join(dir, 'out');
}

// The app's web build of this run, made once and shared by the browser sections.
let appWeb: string | null = null;
function appWebBuild(): string {
  appWeb ??= exportEntry('app', 'index.ts', 'web');
  return appWeb;
}

function exportSizes(out: string) {
  const jsDir = path.join(out, '_expo/static/js/android');
  const bytes = fs.readdirSync(jsDir).map((f) => fs.readFileSync(path.join(jsDir, f)));
  const assets = exportedAssets(out);
  return {
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0),
    assets: assets.reduce((sum, a) => sum + a.bytes, 0),
    fonts: assets.filter((a) => FONT_EXTENSIONS.has(a.ext)).length,
  };
}

async function bundle() {
  const app = exportSizes(exportEntry('app', 'index.ts', 'android'));
  const base = exportSizes(exportEntry('baseline', 'bench/baseline/index.ts', 'android'));
  rows.push({
    measure: 'Android Hermes bundle, bytes: app / baseline entry',
    ratio: app.raw / base.raw,
    goal: 1.1,
    note: `same libraries, one screen; app ${app.raw.toLocaleString('en')} B, baseline ${base.raw.toLocaleString('en')} B (${(app.raw / base.raw).toFixed(4)})`,
  });
  rows.push({
    measure: 'Android Hermes bundle, gzip bytes: app / baseline entry',
    ratio: app.gzip / base.gzip,
    note: 'gzip -9',
  });
  rows.push({
    measure: 'Android export, bundle + fonts and pictures, bytes: app / baseline entry',
    ratio: (app.raw + app.assets) / (base.raw + base.assets),
    note: `what a phone downloads; app ${((app.raw + app.assets) / 1e6).toFixed(2)} MB, baseline ${((base.raw + base.assets) / 1e6).toFixed(2)} MB`,
  });
  rows.push({
    measure: 'Android export of the app, fonts and pictures',
    ratio: app.assets / 1e6,
    unit: 'MB',
    goal: 0.6,
    note: 'every asset file beside the bundle',
  });
  rows.push({
    measure: 'Android export of the app, font files',
    ratio: app.fonts,
    unit: 'files',
    goal: 1,
    note: `a library that drags in fonts shows here (baseline entry: ${base.fonts})`,
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

const START_RUNS = 21;

async function start() {
  const appOut = appWebBuild();
  const baseOut = exportEntry('baseline', 'bench/baseline/index.ts', 'web');
  const appServer = await startServerProcess({ staticDir: appOut });
  const baseServer = await startServerProcess({ staticDir: baseOut });
  const browser = await launch();
  try {
    const app: number[] = [];
    const base: number[] = [];
    // alternating, and each pair in turn led by the other, so a busy moment of the machine
    // falls on both sides alike
    for (let i = 0; i < START_RUNS; i++) {
      if (i % 2 === 0) base.push(await firstContentfulPaint(browser, baseServer.url));
      app.push(await firstContentfulPaint(browser, appServer.url));
      if (i % 2 === 1) base.push(await firstContentfulPaint(browser, baseServer.url));
    }
    rows.push({
      measure: 'Web cold start, first contentful paint (CPU 4x slower): app splash / baseline entry',
      ratio: median(app) / median(base),
      goal: 1.05,
      note: `median of ${START_RUNS} each, alternating; middle half of the runs app ${spread(app)}, baseline ${spread(base)}`,
    });
  } finally {
    await browser.close();
    await appServer.stop();
    await baseServer.stop();
  }
}

async function openApp(page: Page, server: TestServer) {
  await page.addInitScript(() => window.localStorage.setItem('LSA_ONBOARDING_DONE', 'true'));
  await page.goto(server.url);
}

/**
 * The page's own time marks kept under `window[name]`: waits until the drawn mark is set and
 * gives the milliseconds from the `from` mark to it.
 */
async function markedSpan(page: Page, name: string, from: string): Promise<number> {
  const marks = await page.waitForFunction(
    (key) => {
      const m = (window as unknown as Record<string, Record<string, number> | undefined>)[key];
      return m?.drawn !== undefined && m;
    },
    name,
    { timeout: 30000 },
  );
  const m = (await marks.jsonValue()) as Record<string, number>;
  return m.drawn - m[from];
}

const SIGNIN_RUNS = 7;

/**
 * From the Log in tap to the frame that draws the first message row, both taken in the page:
 * the driver's own checks before its click and its polling for the row are not the app's time.
 */
async function signInToFirstMessage(browser: Browser, server: TestServer): Promise<number> {
  await server.reset();
  await server.fault({ path: '*', latencyMs: 300 });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __signIn: Record<string, number> }).__signIn = marks;
    document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
    const rows = new MutationObserver(() => {
      if (marks.tap === undefined || !document.querySelector('[data-testid="message-row"]')) return;
      rows.disconnect();
      // the frame that shows the row has been drawn once a task queued from its callback runs
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    });
    rows.observe(document, { childList: true, subtree: true });
  });
  await openApp(page, server);
  await page.getByTestId('login-username').fill('asha.rao');
  await page.getByTestId('login-password').fill('lumora-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('message-row').first().waitFor({ state: 'visible', timeout: 30000 });
  const span = await markedSpan(page, '__signIn', 'tap');
  await context.close();
  return span;
}

async function twoCallsBackToBack(server: TestServer): Promise<number> {
  await server.reset();
  await server.fault({ path: '*', latencyMs: 300 });
  const started = Date.now();
  const answer = await fetch(`${server.apiBase}auth_user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username: 'asha.rao', password: 'lumora-demo', authenticate: 'user' }),
  });
  const { auth_token } = (await answer.json()) as { auth_token: string };
  await (
    await fetch(`${server.apiBase}students/messages?page=1`, {
      headers: { Authorization: `Bearer ${auth_token}` },
    })
  ).json();
  return Date.now() - started;
}

async function signin() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  try {
    const spans: number[] = [];
    const floors: number[] = [];
    // the app's runs alternate with the same two calls made back to back straight from here:
    // what no app can beat, measured under the same load of the machine
    for (let i = 0; i < SIGNIN_RUNS; i++) {
      spans.push(await signInToFirstMessage(browser, server));
      floors.push(await twoCallsBackToBack(server));
    }
    rows.push({
      measure: 'Sign-in to the first message row / floor of the calls on that path (2 × 300 ms)',
      ratio: median(spans) / 600,
      goal: 1.25,
      note: `every answer held 300 ms; tap to the drawn row, timed in the page; median of ${SIGNIN_RUNS} (middle half ${spread(spans)}); includes the server's own work`,
    });
    rows.push({
      measure: 'Sign-in to the first message row / the same two calls made back to back without the app',
      ratio: median(spans) / median(floors),
      goal: 1.15,
      note: `what the app itself adds on that path; medians of ${SIGNIN_RUNS}, alternating`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

const SAVED_RUNS = 7;

/**
 * Opening the app signed in, from the first frame of Home to the frame that draws the first
 * message row, with every answer held 300 ms: `saved` keeps what the last visit saved on the
 * device, otherwise it is removed first and the rows wait for the fresh answer.
 */
async function homeToFirstMessage(browser: Browser, server: TestServer, saved: boolean): Promise<number> {
  await server.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const token = await signIn(server);
  await page.addInitScript((value) => {
    window.localStorage.setItem('LSA_ONBOARDING_DONE', 'true');
    window.localStorage.setItem('@LumoraStudentApp:auth_token', value);
  }, token);
  // one visit saves the first page of messages
  await page.goto(server.url);
  await page.getByTestId('message-row').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes(':messages|')));
  if (!saved) {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('@LumoraStudentApp:saved:')) localStorage.removeItem(key);
    });
  }
  await server.fault({ path: '*', latencyMs: 300 });
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __open: Record<string, number> }).__open = marks;
    const seen = new MutationObserver(() => {
      if (marks.home === undefined && document.querySelector('[data-testid="menu-button"]'))
        marks.home = performance.now();
      if (marks.home === undefined || !document.querySelector('[data-testid="message-row"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const span = await markedSpan(page, '__open', 'home');
  await context.close();
  return span;
}

/**
 * Switching to another student of the phone, from the tap on their row in the drawer's list to
 * the frame that draws their first message row, with every answer held 300 ms: `saved` keeps
 * what their last visit saved, otherwise it is removed first and the rows wait for the answer.
 */
async function switchToFirstMessage(browser: Browser, server: TestServer, saved: boolean): Promise<number> {
  await server.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const [asha, meera] = [await signIn(server), await signIn(server, 'meera.n')];
  await page.addInitScript(
    ([first, second]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('LSA_ONBOARDING_DONE', 'true');
      localStorage.setItem('@LumoraStudentApp:auth_token', first);
      localStorage.setItem('@LumoraStudentApp:auth_token:1', second);
      localStorage.setItem(
        '@LumoraStudentApp:students:v1',
        JSON.stringify({
          shown: 1,
          students: [
            { place: 0, id: '41001', name: 'Asha Rao' },
            { place: 1, id: '41002', name: 'Meera N' },
          ],
        }),
      );
    },
    [asha, meera],
  );
  const pick = async (name: string) => {
    await page.getByTestId('menu-button').locator('visible=true').first().click();
    await page.getByTestId('drawer-header').click();
    await page.getByTestId('students-row').filter({ hasText: name }).click();
  };
  const meeraRow = '[data-testid="message-row"]';
  // Meera's visit saves her first page of messages, then Asha is shown
  await page.goto(server.url);
  await page.getByText('Your classes start this week').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.startsWith('@LumoraStudentApp:saved:v1@1:messages|')),
  );
  await pick('Asha Rao');
  await page.getByTestId('drawer-header').filter({ hasText: 'Asha Rao' }).waitFor({ timeout: 30000 });
  await page.locator(meeraRow).first().waitFor({ state: 'visible', timeout: 30000 });
  if (!saved) {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('@LumoraStudentApp:saved:v1@1')) localStorage.removeItem(key);
    });
  }
  await server.fault({ path: '*', latencyMs: 300 });
  await page.getByTestId('menu-button').locator('visible=true').first().click();
  await page.getByTestId('drawer-header').click();
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __switch: Record<string, number> }).__switch = marks;
    document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true });
    const seen = new MutationObserver(() => {
      if (marks.tap === undefined) return;
      const rows = [...document.querySelectorAll('[data-testid="message-row"]')];
      if (!rows.some((row) => row.textContent?.includes('Your classes start this week'))) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.getByTestId('students-row').filter({ hasText: 'Meera N' }).click();
  const span = await markedSpan(page, '__switch', 'tap');
  await context.close();
  return span;
}

async function saved() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  try {
    const fromSaved: number[] = [];
    const fromFresh: number[] = [];
    for (let i = 0; i < SAVED_RUNS; i++) {
      fromSaved.push(await homeToFirstMessage(browser, server, true));
      fromFresh.push(await homeToFirstMessage(browser, server, false));
    }
    rows.push({
      measure: 'Opening Messages: first rows drawn from the saved answers / from a fresh answer held 300 ms',
      ratio: median(fromSaved) / median(fromFresh),
      goal: 0.5,
      note: `first frame of Home to the drawn row, timed in the page; medians of ${SAVED_RUNS}, alternating (saved ${spread(fromSaved)}, fresh ${spread(fromFresh)})`,
    });
    const switchSaved: number[] = [];
    const switchFresh: number[] = [];
    for (let i = 0; i < SAVED_RUNS; i++) {
      switchSaved.push(await switchToFirstMessage(browser, server, true));
      switchFresh.push(await switchToFirstMessage(browser, server, false));
    }
    rows.push({
      measure:
        'Switching students: their first rows drawn from the saved answers / from a fresh answer held 300 ms',
      ratio: median(switchSaved) / median(switchFresh),
      goal: 0.5,
      note: `tap on the student in the drawer's list to the drawn row, timed in the page; medians of ${SAVED_RUNS}, alternating (saved ${spread(switchSaved)}, fresh ${spread(switchFresh)})`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

function schedulesPage(count: number) {
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      schedule_date: day,
      schedule_type: i % 3 === 0 ? 'Test' : 'Lecture',
      schedule_name: `Lecture ${i + 1}`,
      start_time: '09:00 AM',
      end_time: '10:00 AM',
      faculty_name: 'Faculty',
      subjects: [{ name: 'Physics', topics: [{ name: 'Optics' }] }],
    })),
    meta: { current_page: 1, next_page: null },
  };
}

async function schedules() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  const firstRows = async (count: number) => {
    await server.reset();
    await server.fault({ path: 'students/schedules', body: schedulesPage(count) });
    const token = await (
      await fetch(`${server.apiBase}auth_user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'asha.rao', password: 'lumora-demo', authenticate: 'user' }),
      })
    ).json();
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(
      (t) => window.localStorage.setItem('@LumoraStudentApp:auth_token', t),
      token.auth_token,
    );
    await openApp(page, server);
    await page.getByTestId('menu-button').first().click();
    const pressed = Date.now();
    await page.getByTestId('drawer-item-schedules').click();
    await page.getByTestId('schedule-row').first().waitFor({ state: 'visible', timeout: 30000 });
    const span = Date.now() - pressed;
    await context.close();
    return span;
  };
  try {
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < 3; i++) {
      small.push(await firstRows(50));
      large.push(await firstRows(5000));
    }
    rows.push({
      measure: 'Schedules, first rows drawn: 5,000 records / 50 records',
      ratio: median(large) / median(small),
      note: 'virtualised list; median of 3',
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

const LANGUAGE_RUNS = 7;

/**
 * On Login, the frames the browser draws from the tap on a language in the list to the first
 * frame that shows the screen in it, counted in the page. `loaded`: the language was shown once
 * before, so its catalogue is at hand; otherwise the count includes fetching it.
 */
async function framesToLanguage(browser: Browser, server: TestServer, loaded: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await openApp(page, server);
  const choose = async (code: string) => {
    await page.getByTestId('language-button').click();
    await page.getByTestId(`language-option-${code}`).click();
    await page.getByTestId('language-dialog').waitFor({ state: 'hidden' });
  };
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: 30000 });
  if (loaded) {
    await choose('hi');
    await choose('en');
  }
  // a text, not a function: the bench's compiler would wrap the helpers of a function in its own
  await page.evaluate(`{
    const state = { frames: 0, done: false };
    window.__language = state;
    const inHindi = () =>
      /[\\u0900-\\u097F]/.test(document.querySelector('[data-testid="login-submit"]')?.textContent ?? '');
    const count = () => {
      state.frames++;
      if (inHindi()) state.done = true;
      else requestAnimationFrame(count);
    };
    document.addEventListener('pointerup', (event) => {
      if (event.target.closest('[data-testid="language-option-hi"]')) requestAnimationFrame(count);
    }, true);
  }`);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-option-hi').click();
  const done = await page.waitForFunction(() => {
    const state = (window as unknown as { __language: { frames: number; done: boolean } }).__language;
    return state.done && state.frames;
  });
  const frames = (await done.jsonValue()) as number;
  await context.close();
  return frames;
}

async function language() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  try {
    const warm: number[] = [];
    const cold: number[] = [];
    for (let i = 0; i < LANGUAGE_RUNS; i++) {
      warm.push(await framesToLanguage(browser, server, true));
      cold.push(await framesToLanguage(browser, server, false));
    }
    rows.push({
      measure: 'Language change on Login: frames from the tap to the screen drawn in Hindi',
      ratio: median(warm),
      unit: 'frames',
      goal: 1,
      note: `Hindi shown once before in the run; median of ${LANGUAGE_RUNS}, the most ${Math.max(...warm)}; the first change, fetching the catalogue too: median ${median(cold)}`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

const SCROLL_RUNS = 5;
/** A frame that took longer than 1.5 frames of 60 Hz missed its budget: the eye sees a stutter. */
const FRAME_BUDGET_MS = 1000 / 60;

/**
 * Flings through the list `[data-testid=messages-list]` until its end, as a thumb does: each
 * fling starts fast and slows, the next begins where it ends. Counted in the page: every frame
 * the browser drew meanwhile, and those later than the budget. A text, not a function: the
 * bench's compiler would wrap the helpers of a function in its own.
 */
const FLING = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="messages-list"]');
  const scroller = [list, ...list.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  let frames = 0, long = 0, last = null, speed = 90, still = 0;
  const step = (now) => {
    if (last !== null) {
      frames++;
      if (now - last > ${FRAME_BUDGET_MS * 1.5}) long++;
    }
    last = now;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + speed;
    speed = speed * 0.97 < 6 ? 90 : speed * 0.97;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    still = atEnd && scroller.scrollTop === before ? still + 1 : 0;
    if (still > 20 || frames > 3000) resolve({ frames, long, rows: document.querySelectorAll('[data-testid="message-row"]').length });
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

type Fling = { frames: number; long: number; rows: number };

async function flingThrough(
  browser: Browser,
  url: string,
  before?: (page: Page) => Promise<void>,
): Promise<Fling> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (before) await before(page);
  await page.goto(url);
  await page.getByTestId('message-row').first().waitFor({ state: 'visible', timeout: 60000 });
  // what the start still has to draw (the drawer's content, saved answers) settles first
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = (await page.evaluate(FLING)) as Fling;
  await context.close();
  process.stderr.write(
    `  ${before ? 'app' : 'plain'}: ${result.long} long of ${result.frames} frames, ${result.rows} rows drawn at the end\n`,
  );
  return result;
}

async function scroll() {
  const appOut = appWebBuild();
  const plainOut = exportEntry('plain-list', 'bench/baseline/list.ts', 'web');
  const appServer = await startServerProcess({ staticDir: appOut });
  const plainServer = await startServerProcess({ staticDir: plainOut });
  const browser = await launch();
  try {
    await appServer.fault({
      path: 'students/messages',
      body: { data: messageRecords(), meta: { current_page: 1, next_page: null } },
    });
    const token = await signIn(appServer);
    const signedIn = async (page: Page) => {
      await page.addInitScript((value) => {
        window.localStorage.setItem('LSA_ONBOARDING_DONE', 'true');
        window.localStorage.setItem('@LumoraStudentApp:auth_token', value);
      }, token);
    };
    const app: Fling[] = [];
    const plain: Fling[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      if (i % 2 === 0) plain.push(await flingThrough(browser, plainServer.url));
      app.push(await flingThrough(browser, appServer.url, signedIn));
      if (i % 2 === 1) plain.push(await flingThrough(browser, plainServer.url));
    }
    // a fling's length in frames follows the list's measured height, which a virtualised list
    // keeps guessing as it goes: the share of frames that stutter compares the two fairly
    const share = (f: Fling) => f.long / Math.max(1, f.frames);
    const appShare = median(app.map(share));
    const plainShare = median(plain.map(share));
    const percent = (x: number) => `${(100 * x).toFixed(0)} %`;
    rows.push({
      measure: `Fling through ${SCROLL_MESSAGES.toLocaleString('en')} messages with day headings (CPU 4x slower): share of long frames, app / plain list`,
      ratio: appShare / Math.max(0.001, plainShare),
      goal: 1.25,
      note: `frames over 1.5 × 16.7 ms, median of ${SCROLL_RUNS} each, alternating: app ${percent(appShare)} of ${median(app.map((f) => f.frames))} frames, plain list of the same rows ${percent(plainShare)} of ${median(plain.map((f) => f.frames))}`,
    });
  } finally {
    await browser.close();
    await appServer.stop();
    await plainServer.stop();
  }
}

/** The drawer's entries a visit cycles through, each with what its screen draws once answered. */
const VISITS: [entry: string, drawn: string][] = [
  ['schedules', 'schedule-row'],
  ['performances', 'performance-row'],
  ['attendances', 'attendance-row'],
  ['punches', 'punch-row'],
  ['assignments', 'assignment-row'],
  ['documents', 'document-row'],
  ['admissions', 'admission-row'],
  ['profile', 'profile-name'],
  ['messages', 'message-row'],
];
const FEW_VISITS = 20;
const MANY_VISITS = 200;

/** The page's JS heap in use once the collector has run: what the session keeps, not garbage. */
async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function memory() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  try {
    const token = await signIn(server);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript((value) => {
      window.localStorage.setItem('LSA_ONBOARDING_DONE', 'true');
      window.localStorage.setItem('@LumoraStudentApp:auth_token', value);
    }, token);
    await page.goto(server.url);
    await page.getByTestId('message-row').first().waitFor({ state: 'visible', timeout: 30000 });
    const visit = async (n: number) => {
      const [entry, drawn] = VISITS[n % VISITS.length];
      // screens left below the one on display keep their own, hidden, menu buttons
      await page.locator('[data-testid="menu-button"]:visible').first().click();
      await page.getByTestId(`drawer-item-${entry}`).click();
      // the screen is visited once it has drawn its answer, or said it has none
      await page
        .locator(`[data-testid="${drawn}"], [data-testid="empty-placeholder"]`)
        .first()
        .waitFor({ state: 'visible', timeout: 30000 });
    };
    for (let n = 0; n < FEW_VISITS; n++) await visit(n);
    const few = await heapInUse(page);
    for (let n = FEW_VISITS; n < MANY_VISITS; n++) await visit(n);
    const many = await heapInUse(page);
    await context.close();
    rows.push({
      measure: `JS heap in a long session: after ${MANY_VISITS} screen visits / after ${FEW_VISITS}`,
      ratio: many / few,
      goal: 1.2,
      note: `the drawer's entries in turn, each visit until its answer is drawn; heap in use after two collections: ${(few / 1e6).toFixed(1)} MB → ${(many / 1e6).toFixed(1)} MB`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

const FILES_RUNS = 7;
/** The file kept: about 300 KB, a PDF as most shared files are. */
const BENCH_FILE = { q: 'Biology_R&D_project_brief', shows: 'Biology' };
// A picture for opening: its tab reports loaded only once the whole file is in, where a PDF's
// does as soon as the first bytes stream into the viewer.
const BENCH_PICTURE = { q: 'Circuit_diagram', shows: 'Circuit' };
// served 64 KB every 50 ms (about 1.3 MB/s), as over a phone's network rather than loopback
const FILE_PACE = { chunkDelayMs: 50 };

/** Searches Documents as a student does and gives the row of the document found. */
async function documentRow(page: Page, file: { q: string; shows: string }): Promise<Locator> {
  const field = page.getByTestId('documents-search').locator('visible=true');
  await field.fill(file.q);
  await field.press('Enter');
  const row = page.getByTestId('document-row').filter({ hasText: file.shows }).first();
  await row.waitFor({ state: 'visible' });
  return row;
}

/** A fresh browser profile signed in on Documents, with the kept file's row and its link. */
async function documentsShowing(browser: Browser, server: TestServer) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const token = await signIn(server);
  await page.addInitScript((value) => {
    window.localStorage.setItem('LSA_ONBOARDING_DONE', 'true');
    window.localStorage.setItem('@LumoraStudentApp:auth_token', value);
  }, token);
  await page.goto(server.url);
  await page.getByTestId('menu-button').first().click({ timeout: 30000 });
  await page.getByTestId('drawer-item-documents').click();
  const row = await documentRow(page, BENCH_FILE);
  const list = await fetch(
    `${server.apiBase}students/documents?page=1&q=${encodeURIComponent(BENCH_FILE.q)}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  const link = ((await list.json()) as { data: { short_url: string }[] }).data[0].short_url;
  return { context, page, row, link };
}

/** The file fetched in the page and read to its end, kept nowhere: the download alone. */
const downloadAlone = (page: Page, link: string) =>
  page.evaluate(async (url) => {
    const started = performance.now();
    const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
    while (!(await reader.read()).done);
    return performance.now() - started;
  }, link);

/** From the tap on Keep offline to the frame that draws the kept mark, timed in the page. */
async function keepOffline(page: Page, row: Locator): Promise<number> {
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __keep: Record<string, number> }).__keep = marks;
    document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
    const kept = new MutationObserver(() => {
      if (marks.tap === undefined || !document.querySelector('[aria-label="Open the kept copy"]')) return;
      kept.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    });
    kept.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await row.getByLabel('Keep offline').click();
  return markedSpan(page, '__keep', 'tap');
}

/** From the tap to the file loaded in the tab the app opens. */
async function openInTab(page: Page, button: Locator): Promise<number> {
  const started = performance.now();
  const [tab] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
  await tab.waitForLoadState('load');
  const spent = performance.now() - started;
  await tab.close();
  return spent;
}

async function files() {
  const out = appWebBuild();
  const server = await startServerProcess({ staticDir: out });
  const browser = await launch();
  try {
    const keeping: number[] = [];
    const alone: number[] = [];
    const offline: number[] = [];
    const online: number[] = [];
    for (let i = 0; i < FILES_RUNS; i++) {
      await server.reset();
      const { context, page, row, link } = await documentsShowing(browser, server);
      await server.fault({ path: '/files/*', ...FILE_PACE });
      // each run led by the other side in turn
      if (i % 2 === 0) alone.push(await downloadAlone(page, link));
      keeping.push(await keepOffline(page, row));
      if (i % 2 === 1) alone.push(await downloadAlone(page, link));
      const picture = await documentRow(page, BENCH_PICTURE);
      await picture.getByLabel('Keep offline').click();
      await picture.getByLabel('Open the kept copy').waitFor();
      if (i % 2 === 0) online.push(await openInTab(page, picture.getByLabel('Download')));
      await context.setOffline(true);
      offline.push(await openInTab(page, picture.getByLabel('Open the kept copy')));
      await context.setOffline(false);
      if (i % 2 === 1) online.push(await openInTab(page, picture.getByLabel('Download')));
      await context.close();
    }
    rows.push({
      measure: 'Keeping a 300 KB file offline, tap to the kept mark / downloading it alone in the page',
      ratio: median(keeping) / median(alone),
      goal: 1.2,
      note: `streamed into the private file system; file served 64 KB every 50 ms; medians of ${FILES_RUNS}, alternating (keep ${spread(keeping)}, alone ${spread(alone)})`,
    });
    rows.push({
      measure: 'Opening a kept file offline / opening it from the network, tap to the tab loaded',
      ratio: median(offline) / median(online),
      goal: 0.5,
      note: `a 210 KB picture, whose tab loads once the whole file is in; network copy served 64 KB every 50 ms; medians of ${FILES_RUNS}, alternating (kept ${spread(offline)}, network ${spread(online)})`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

// In a process of its own: what the browser sections leave in this one's heap would make the
// collector's work in the larger lists part of the measure.
async function collections() {
  const out = execFileSync(
    path.join(repo, 'node_modules/.bin/tsx'),
    [path.join(repo, 'bench/collections.bench.ts'), '--json'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  );
  const measured = JSON.parse(out) as BenchRow[];
  for (const row of measured)
    rows.push({ measure: row.measure, ratio: row.ratio, goal: row.goal, note: row.reading });
}

const sections: Record<SectionName, () => Promise<void>> = {
  bundle,
  start,
  signin,
  saved,
  schedules,
  language,
  scroll,
  memory,
  files,
  collections,
};

const figure = (r: Row) =>
  (r.unit === 'files' || r.unit === 'frames' ? String(r.ratio) : r.ratio.toFixed(2)) +
  (r.unit === 'MB' ? ' MB' : '');
const goal = (r: Row) =>
  r.goal === undefined
    ? ''
    : `${r.ratio <= r.goal ? 'met' : 'MISSED'}: at most ${r.unit === 'files' || r.unit === 'frames' ? r.goal : r.goal.toFixed(2)}${r.unit === 'MB' ? ' MB' : ''}`;

async function main() {
  const names: string[] = [...SECTION_NAMES];
  const asked = process.argv.slice(2);
  const unknown = unknownSections(asked, names);
  if (unknown.length > 0) {
    console.error(`bench: no section named ${unknown.join(', ')}; the sections are ${names.join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const fresh: ResultRow[] = [];
  for (const name of asked.length ? names.filter((n) => asked.includes(n)) : names) {
    process.stderr.write(`bench: ${name}...\n`);
    const before = rows.length;
    await sections[name as SectionName]();
    for (const r of rows.slice(before))
      fresh.push({ section: name, cells: [r.measure, figure(r), goal(r), r.note] });
  }
  console.log(
    [
      '| Measure | Figure | Goal | How |',
      '|---|---:|---:|---|',
      ...rows.map((r) => `| ${r.measure} | ${figure(r)} | ${goal(r)} | ${r.note} |`),
    ].join('\n'),
  );
  // only the sections run now are replaced; the file is written as Prettier (and lint) want it
  const file = path.join(repo, 'bench/results.md');
  const earlier = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  const text = renderResults(mergeResults(parseResults(earlier), fresh, names));
  const options = (await resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await format(text, { ...options, filepath: file }));
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    fs.rmSync(work, { recursive: true, force: true });
    // a browser or server left behind by a failed section must not keep the run alive
    if (process.exitCode) process.exit();
  });
