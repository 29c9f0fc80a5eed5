// Helpers of the end-to-end tests: the app in headless Chromium on a phone-sized page, and
// the stand-in's control API. `e2e/run.mjs` starts the stand-ins and sets the environment.
//
//   import { test, openApp, control, expectNoConsoleErrors } from './harness.mjs';
//   test('...', async () => { const app = await openApp(); ... });
//
// `test` resets the stand-in before each test, closes the pages the test opened, and saves
// a screenshot of each under e2e-artifacts/ when the test fails.
//
// Each test file has a stand-in of its own (KELVORO_E2E_STANDIN), so files run side by side.
// The web build carries one base address (KELVORO_E2E_URL): the page is opened there and
// every request the page makes to that address is sent on to this file's stand-in, so the
// app sees one origin whichever stand-in serves it. The screenshot gallery
// (scripts/shots.mjs) uses the same helpers outside node:test.

import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test as nodeTest } from 'node:test';
import { chromium } from 'playwright-core';

function requiredEnv(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with "npm run e2e"`);
  return value;
}

/** The address the web build was made for (the app's origin), ending in "/". */
export const baseUrl = requiredEnv('KELVORO_E2E_URL');
/** This file's own stand-in, ending in "/"; the app's address when the file has none of its own. */
export const standInUrl = process.env.KELVORO_E2E_STANDIN || baseUrl;
const chromiumPath = requiredEnv('KELVORO_E2E_CHROMIUM');
const artifactsDir = process.env.KELVORO_E2E_ARTIFACTS ?? path.resolve('e2e-artifacts');

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The narrowest phone the app is drawn for. */
export const NARROW_VIEWPORT = { width: 320, height: 640 };

let currentViewport = PHONE_VIEWPORT;

/** The page size of the apps opened from now on (the gallery draws each shot at two widths). */
export function setViewport(viewport) {
  currentViewport = viewport;
}
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const TEST_TIMEOUT_MS = 60_000;

let browserPromise;

/** One headless Chromium per test file; Playwright gives it a fresh profile folder. */
function browser() {
  browserPromise ??= chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  return browserPromise;
}

/** Closes the browser of this process (the test wrapper does it after the file's last test). */
export async function closeBrowser() {
  const pending = browserPromise;
  browserPromise = undefined;
  if (pending) await (await pending).close().catch(() => {});
}

let closingRegistered = false;
function closeBrowserAfterTests() {
  if (closingRegistered) return;
  closingRegistered = true;
  after(closeBrowser);
}

/** Sends the page's requests for the app's address on to this file's stand-in. */
async function routeToStandIn(context) {
  if (standInUrl === baseUrl) return;
  const from = new URL(baseUrl);
  const to = new URL(standInUrl);
  await context.route(
    (url) => url.origin === from.origin,
    (route) => {
      const url = new URL(route.request().url());
      url.protocol = to.protocol;
      url.host = to.host;
      return route.continue({ url: url.href });
    },
  );
}

/** Apps opened by the running test (tests of one file run one after another). */
const openApps = new Set();

/**
 * Opens the app in a new browser context (its own storage) on a phone-sized page and
 * collects its console errors and page errors. Returns { page, context, consoleErrors, pageErrors, close }.
 */
export async function openApp(pathname = '/', { viewport = currentViewport } = {}) {
  const context = await (await browser()).newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await routeToStandIn(context);
  // Whatever the page's content security policy refuses is a console error of the app, and
  // listed in window.__kelvoroCspViolations.
  await context.addInitScript(() => {
    window.__kelvoroCspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      const line = `content security policy: ${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`;
      window.__kelvoroCspViolations.push(line);
      console.error(line);
    });
  });
  const page = await context.newPage();
  const app = {
    context,
    page,
    consoleErrors: [],
    pageErrors: [],
    close: async () => {
      openApps.delete(app);
      await context.close();
    },
  };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    app.consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
  });
  page.on('pageerror', (error) => app.pageErrors.push(error.stack ?? String(error)));
  openApps.add(app);
  await page.goto(new URL(pathname, baseUrl).href, { waitUntil: 'load' });
  return app;
}

/** What the page's content security policy refused so far (in its main frame). */
export async function cspViolations(page) {
  return page.evaluate(() => [...(window.__kelvoroCspViolations ?? [])]);
}

/** Closes every app that is still open. */
export async function closeAllApps() {
  for (const app of [...openApps]) await app.close().catch(() => {});
}

/** Fails with the list of console errors and page errors of `app` (of every open app when absent). */
export function expectNoConsoleErrors(app) {
  const apps = app ? [app] : [...openApps];
  const problems = apps.flatMap((a) => [...a.pageErrors.map((e) => `page error: ${e}`), ...a.consoleErrors.map((e) => `console error: ${e}`)]);
  assert.ok(problems.length === 0, `the app reported errors:\n${problems.join('\n')}`);
}

async function call(method, pathname, body) {
  const res = await fetch(new URL(`__standin/${pathname}`, standInUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in control ${method} ${pathname} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The stand-in's controls, the same calls as `startStandIn().control` in Jest. */
export const control = {
  /** { path, times?, status?, headers?, body? | json? | bodyBase64?, delayMs?, drop?, hang? } */
  script: (entry) => call('POST', 'script', entry).then(() => undefined),
  needLogin: (requestPath) => call('POST', 'needLogin', { path: requestPath }).then(() => undefined),
  reset: () => call('POST', 'reset', {}).then(() => undefined),
  requests: (requestPath) => call('GET', requestPath ? `requests?path=${encodeURIComponent(requestPath)}` : 'requests'),
  clearRequests: () => call('DELETE', 'requests').then(() => undefined),
  /** { data: { notificationdata: "<json text>" }, notification?: { title, body }, messageId? } */
  push: (message) => call('POST', 'push', message),
};

function slug(text) {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80) || 'test';
}

async function saveArtifacts(name, error) {
  mkdirSync(artifactsDir, { recursive: true });
  let index = 0;
  for (const app of openApps) {
    index += 1;
    const base = path.join(artifactsDir, `${slug(name)}-${index}`);
    try {
      await app.page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 10_000 });
    } catch (shotError) {
      writeFileSync(`${base}.screenshot-failed.txt`, String(shotError));
    }
    const lines = [
      `test: ${name}`,
      `page: ${app.page.url()}`,
      `error: ${error?.stack ?? error}`,
      ...app.pageErrors.map((e) => `page error: ${e}`),
      ...app.consoleErrors.map((e) => `console error: ${e}`),
    ];
    writeFileSync(`${base}.log`, lines.join('\n') + '\n');
  }
}

/**
 * A test with the stand-in reset first, its pages closed after, and artifacts saved on
 * failure (a time-out included: the test's own limit comes before the runner's).
 */
export function test(name, fn, options = {}) {
  const { timeout = TEST_TIMEOUT_MS, ...rest } = options;
  closeBrowserAfterTests();
  return nodeTest(name, { ...rest, timeout: timeout + 20_000 }, async (t) => {
    await control.reset();
    let timer;
    const timedOut = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the test did not finish within ${timeout / 1000} s`)), timeout);
    });
    try {
      await Promise.race([fn(t), timedOut]);
    } catch (error) {
      await saveArtifacts(name, error);
      throw error;
    } finally {
      clearTimeout(timer);
      for (const app of [...openApps]) await app.close().catch(() => {});
    }
  });
}

/** The stand-in's demo flats. */
export const ADMIN = { username: 'admin', password: 'admin123' };
export const RESIDENT = { username: 'resident', password: 'resident123' };

/** Waits until the first element with that test id is visible. */
export async function visible(page, testId, timeout = 10_000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Waits until a toast with that text is shown. */
export async function toastShown(page, text) {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** Types the name and password on the login screen and presses the login button. */
export async function typeLogin(page, { username, password }) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * A fresh start up to the home menu, through the login of `user` and the walkthrough's
 * "Skip". With `settle`, it waits the moment the home shell takes to wire its push handlers.
 */
export async function loginToMenu(user, { settle = false } = {}) {
  const app = await openApp();
  const { page } = app;
  await visible(page, 'login-screen', 15_000);
  await typeLogin(page, user);
  await visible(page, 'onboarding');
  await page.getByTestId('onboarding-skip').click();
  await visible(page, 'menu-page');
  if (settle) await page.waitForTimeout(800);
  return app;
}

/** Opens the menu tile named `name`; waits for the screen with test id `screenId` when given. */
export async function openMenuTile(page, name, screenId) {
  await page.getByTestId(`menu-tile-${name}`).first().click();
  if (screenId) await visible(page, screenId);
}
