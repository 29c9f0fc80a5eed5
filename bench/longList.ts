// The visitor log at the end of a long history, in the browser: the web build served by the
// stand-in, headless Chromium at 390x844, logged in as the demo admin, the log of 5,000
// entries, three a day, served in replies of 100 (the page size is the server's: the page's "visitors"
// requests are answered here, the rest by the stand-in). The log is scrolled to its end with
// the mouse wheel, one notch (100 px) a step, a notch every 16 ms; at the end of what is
// loaded the wheel rests until the next page has arrived, as a user's does, and the bench
// stops once every page is there and the end is reached.
//
// Printed: frames per second over the whole scroll, the longest task and the number of tasks
// over 50 ms (the browser's Long Tasks API), and the most visitor cards mounted at once.
// Targets: no task over 50 ms, at least 55 fps, a bounded number of cards mounted.
//
//   npx tsx bench/longList.ts
// Environment: BENCH_PORT (the stand-in's port, default 8110), BENCH_ENTRIES (default 5000),
// BENCH_PER_DAY (entries a day, default 3).

import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createServer } from '../devserver/server';
import { visitorEntries, visitorsReply } from './visitorsReply';

const ROOT = path.join(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 5000);
/** Entries a day: a flat's few visitors a day give a day header every few cards. */
const PER_DAY = Number(process.env.BENCH_PER_DAY ?? 3);
const PAGE_SIZE = 100;
const NOTCH = 100;
/** A wheel turned briskly: a notch every 16 ms, the position looked at every 8 notches. */
const NOTCH_MS = Number(process.env.BENCH_NOTCH_MS ?? 16);
const STEPS_BETWEEN_LOOKS = 8;
/** How long the user waits at the end of what is loaded before turning the wheel again. */
const WAIT_FOR_PAGE_MS = 3000;
/** A scroll that has not got further in this long has stalled (a fault of the list). */
const STALL_MS = 20_000;

const entries = visitorEntries(ENTRIES, PER_DAY);

/** The page `pageNo` of the long log, as the service sends it. */
function pageReply(pageNo: number): string {
  return JSON.stringify(visitorsReply(entries.slice(pageNo * PAGE_SIZE, (pageNo + 1) * PAGE_SIZE)));
}

// Texts, not functions: the bench runs through a compiler that decorates functions.
const WATCH_SCRIPT = `(() => {
  const w = { frames: 0, started: 0, longest: 0, longTasks: 0, mostCards: 0, running: false };
  window.__listWatch = w;
  // Entries arrive a moment after their task: each is kept, and counted by when it began.
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    if (!w.running) return;
    w.frames += 1;
    if (w.frames % 4 === 0) w.mostCards = Math.max(w.mostCards, window.__countCards());
    requestAnimationFrame(tick);
  };
  window.__countCards = () => {
    let n = 0;
    for (const el of document.querySelectorAll('[data-testid^="visitor-card-"]')) {
      if (/^visitor-card-\\d+$/.test(el.getAttribute('data-testid'))) n += 1;
    }
    return n;
  };
  w.start = () => {
    w.running = true;
    w.started = performance.now();
    requestAnimationFrame(tick);
  };
  w.stop = async () => {
    w.running = false;
    w.mostCards = Math.max(w.mostCards, window.__countCards());
    await new Promise((resolve) => setTimeout(resolve, 500));
    const during = tasks.filter((t) => t.startTime >= w.started);
    w.longTasks = during.length;
    w.longest = during.reduce((most, t) => Math.max(most, t.duration), 0);
    return { frames: w.frames, ms: performance.now() - w.started, longest: w.longest, longTasks: w.longTasks, mostCards: w.mostCards };
  };
})()`;

const LIST_STATE = `(() => {
  const el = document.querySelector('[data-testid="visitor-list"]');
  if (!el) return undefined;
  return { top: el.scrollTop, height: el.clientHeight, extent: el.scrollHeight };
})()`;

interface Figures {
  frames: number;
  ms: number;
  longest: number;
  longTasks: number;
  mostCards: number;
}

async function login(page: Page): Promise<void> {
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-username').fill('admin');
  await page.getByTestId('login-password').fill('admin123');
  await page.getByTestId('login-button').click();
  await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
  await page.getByTestId('menu-page').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
}

/** Wheels the log to its end, page after page; returns the figures and the pages asked for. */
async function wheelToEnd(page: Page, asked: () => number): Promise<Figures> {
  const box = await page.getByTestId('visitor-list').boundingBox();
  if (!box) throw new Error('the visitor log is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__listWatch.start()');
  const lastPage = Math.ceil(ENTRIES / PAGE_SIZE);
  let progressAt = Date.now();
  let furthest = 0;
  for (;;) {
    for (let step = 0; step < STEPS_BETWEEN_LOOKS; step++) {
      await page.mouse.wheel(0, NOTCH);
      await page.waitForTimeout(NOTCH_MS);
    }
    const state = (await page.evaluate(LIST_STATE)) as { top: number; height: number; extent: number };
    if (state.top > furthest) {
      furthest = state.top;
      progressAt = Date.now();
    }
    const atEnd = state.top + state.height >= state.extent - 1;
    if (atEnd && asked() > lastPage) break;
    if (atEnd) {
      // At the end of what is loaded the user stops turning and waits for more to come.
      const until = Date.now() + WAIT_FOR_PAGE_MS;
      while (Date.now() < until) {
        await page.waitForTimeout(50);
        const now = (await page.evaluate(LIST_STATE)) as { extent: number };
        if (now.extent > state.extent) break;
      }
    }
    if (Date.now() - progressAt > STALL_MS) throw new Error(`the scroll stalled at ${state.top} px of ${state.extent} px after ${asked()} pages`);
  }
  return (await page.evaluate('window.__listWatch.stop()')) as Figures;
}

export async function longListBenchmark(): Promise<void> {
  const { buildWeb, baseUrlForPort } = (await import(pathToFileURL(path.join(ROOT, 'scripts', 'build-web.mjs')).href)) as {
    buildWeb: (o: { port: number; log?: (line: string) => void }) => Promise<{ outDir: string }>;
    baseUrlForPort: (port: number) => string;
  };
  const port = Number(process.env.BENCH_PORT ?? 8110);
  console.log('');
  console.log(`The visitor log of ${ENTRIES.toLocaleString('en-US')} entries, ${PER_DAY} a day, in replies of ${PAGE_SIZE}, wheeled to its end in the browser:`);
  const { outDir } = await buildWeb({ port, log: (line) => console.log(`  (${line})`) });
  const server = createServer({ distDir: outDir });
  await server.listen(port);
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'en-US' });
    const page = await context.newPage();
    let pagesAsked = 0;
    await page.route(/\/Kelvorum\/api\/visitors\?/, (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo') ?? '0');
      pagesAsked = Math.max(pagesAsked, pageNo + 1);
      return route.fulfill({ status: 200, contentType: 'application/json', body: pageReply(pageNo) });
    });
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(baseUrlForPort(port), { waitUntil: 'load' });
    await login(page);
    await page.getByTestId('menu-tile-Visitors').first().click();
    await page.locator('[data-testid^="visitor-card-"]').first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(500);
    const f = await wheelToEnd(page, () => pagesAsked);
    const fps = (f.frames * 1000) / f.ms;
    console.log(`  ${(f.ms / 1000).toFixed(1)} s of scrolling, ${pagesAsked} pages asked for`);
    console.log(`  frames per second   ${fps.toFixed(1)}   (target at least 55)`);
    console.log(`  longest task        ${f.longest.toFixed(0)} ms, ${f.longTasks} tasks over 50 ms   (target none over 50 ms)`);
    console.log(`  most cards mounted  ${f.mostCards}   (target bounded, whatever the log's length)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  longListBenchmark().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
