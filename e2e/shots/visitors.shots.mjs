// The visitor log, a visitor's details, and the visitor alert as a call and as a banner.

import { tsImport } from 'tsx/esm/api';
import { ADMIN, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';

/**
 * The dev server's data is TypeScript, so tsx loads it as the script runs; the path is resolved
 * from this file's own URL.
 */
const { visitorAlertMessage } = await tsImport('../../devserver/routes/push.ts', import.meta.url);
const { seedVisitors } = await tsImport('../../devserver/data/visitors.ts', import.meta.url);

const VISITORS = 'Kelvorum/api/visitors';
/**
 * The first seeded visitor of family 101 that asks for approval. The shots build their test ids
 * from its visitor_id, and with no such visitor in the seed, reading `.entry` of undefined stops
 * the file from loading.
 */
const waiting = seedVisitors().find((v) => v.familyId === 101 && v.entry.askForApproval).entry;
/**
 * A successful answer without visitors, so the page shows its empty state and not an error.
 */
const emptyLog = { code: 'SUCCESS', message: '', aaData: [], getExtraFielsJSONColumn: [], subCode: 0, visitors: [] };

/**
 * By default waits for the waiting visitor's card, which appears only once the log has loaded.
 * Shots whose answer brings no cards pass 'visitors-page' instead, as the card would never come.
 */
async function visitorLog(waitFor = `visitor-card-${waiting.visitor_id}`) {
  const app = await loginToMenu(ADMIN);
  await openMenuTile(app.page, 'Visitors', 'visitors-page');
  await visible(app.page, waitFor);
  return app;
}

/** The home menu with the alert `level` pushed (1: information call, 2: approval call, 0: banner). */
async function alert(level, screenId) {
  // Settling gives the home shell time to wire its push handlers before the alert is pushed.
  const app = await loginToMenu(ADMIN, { settle: true });
  await control.push(visitorAlertMessage(waiting, { showCallScreenFinal: level }));
  await visible(app.page, screenId);
  return app;
}

export const shots = [
  { name: 'log', run: () => visitorLog() },
  {
    name: 'log, loading',
    run: async () => {
      // Scripted before the login, so the answer is in place when the page first asks. The request
      // stays open, which keeps the page loading.
      await control.script({ path: VISITORS, hang: true });
      return visitorLog('visitors-page');
    },
  },
  {
    name: 'log, empty',
    run: async () => {
      await control.script({ path: VISITORS, json: emptyLog });
      const app = await visitorLog('visitors-page');
      await app.page.getByText('No Visitors Found').waitFor();
      return app;
    },
  },
  {
    name: 'log, server error',
    expectedConsoleErrors: [/status of 500/],
    run: async () => {
      await control.script({ path: VISITORS, status: 500, body: 'Internal Server Error' });
      const app = await visitorLog('visitors-page');
      // A fixed pause, as this shot waits for no element of the error state.
      await app.page.waitForTimeout(600);
      return app;
    },
  },
  {
    name: 'log, searching',
    run: async () => {
      const app = await visitorLog();
      await app.page.getByTestId('visitor-search-open').click();
      await app.page.getByTestId('visitor-search-input').fill(waiting.first_name);
      return app;
    },
  },
  {
    name: 'log, card menu',
    run: async () => {
      const app = await visitorLog();
      await app.page.getByTestId(`visitor-menu-button-${waiting.visitor_id}`).click();
      await visible(app.page, 'visitor-menu');
      return app;
    },
  },
  {
    name: 'log, older days',
    run: async () => {
      const app = await visitorLog();
      await app.page.getByTestId('visitor-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await app.page.waitForTimeout(800);
      return app;
    },
  },
  {
    name: 'details',
    run: async () => {
      const app = await visitorLog();
      // Clicks near the card's top left corner, not at its centre as a click does by default.
      await app.page.getByTestId(`visitor-card-open-${waiting.visitor_id}`).click({ position: { x: 12, y: 10 } });
      await visible(app.page, 'visitor-details-page');
      await visible(app.page, 'visit-0');
      return app;
    },
  },
  { name: 'call, approve or deny', run: () => alert(2, 'call-overlay') },
  { name: 'call, details or cancel', run: () => alert(1, 'call-overlay') },
  { name: 'alert banner', run: () => alert(0, 'notification-banner') },
];
