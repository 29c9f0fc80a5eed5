// The gate's main road: a visitor alert rings as a call and is answered, the same alert with
// call alerts switched off, and the visitor log with its days, pages, refresh, answers and details.

import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { ADMIN, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

const { visitorAlertMessage } = await tsImport('../devserver/routes/push.ts', import.meta.url);
const { seedVisitors } = await tsImport('../devserver/data/visitors.ts', import.meta.url);

const STATUS = 'Kelvorum/api/updateVisitorStatus';
const VISITORS = 'Kelvorum/api/visitors';

/** The admin flat's first visitor waiting at the gate, as the stand-in seeds it. */
const waiting = seedVisitors().find((v) => v.familyId === 101 && v.entry.askForApproval).entry;

// The home shell wires its push handlers a moment after it opens.
const loginToHome = () => loginToMenu(ADMIN, { settle: true });

async function queries(path) {
  return (await control.requests(path)).map((r) => r.rawQuery);
}

async function waitForQueries(path, predicate, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const list = await queries(path);
    if (predicate(list)) return list;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(list)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Scrolls to the end of the list, again while the list grows under the scroll (a
 * virtualised list renders its last rows only once they come near), until `predicate`
 * holds for the queries of `path`, as a user keeps scrolling until the list loads more.
 */
async function scrollToEndUntil(page, path, predicate, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    await scrollList(page, 'end');
    const list = await queries(path);
    if (predicate(list)) return list;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(list)}`);
  }
}

async function dayHeaders(page) {
  return page.getByTestId('visitor-day-header').allInnerTexts();
}

/** Scrolls the visitor list to its very end (or its top) and lets the scroll come to rest. */
async function scrollList(page, where) {
  await page.getByTestId('visitor-list').evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, where);
  await page.waitForTimeout(400);
}

test('a visitor alert rings as a call whose "Approve" answers the gate', async () => {
  const app = await loginToHome();
  const { page } = app;
  await control.push(visitorAlertMessage(waiting, { showCallScreenFinal: 2 }));
  await visible(page, 'notification-banner');
  await visible(page, 'call-overlay');
  assert.equal(await page.getByTestId('call-caller-name').innerText(), `${waiting.first_name} ${waiting.last_name}`);
  assert.equal(await page.getByTestId('call-handle').innerText(), `From: ${waiting.from}.Purpose: ${waiting.visit_purpose}`);
  assert.equal(await page.getByTestId('call-accept').getAttribute('aria-label'), 'Approve');
  assert.equal(await page.getByTestId('call-decline').getAttribute('aria-label'), 'Deny');
  assert.match(await page.getByTestId('call-overlay').innerText(), /Deny\s+Approve/);

  await page.getByTestId('call-accept').click();
  await toastShown(page, 'Visitor approved successfully');
  assert.deepEqual(await queries(STATUS), [`visitorId=${waiting.visitor_id}&status=APP`]);
  await page.getByTestId('call-overlay').waitFor({ state: 'detached' });
  await visible(page, 'visitors-page');
  await page.getByTestId(`visitor-status-${waiting.visitor_id}`).filter({ hasText: 'Approved' }).waitFor({ timeout: 10_000 });
  expectNoConsoleErrors(app);
});

test('with call alerts switched off the same alert only notifies', async () => {
  const app = await loginToHome();
  const { page } = app;
  await page.evaluate(() => window.localStorage.setItem('kelvoro:callbasednotif', '\u0000bool:false'));
  await control.push(visitorAlertMessage(waiting, { showCallScreenFinal: 2 }));
  await visible(page, 'notification-banner');
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('call-overlay').count(), 0);
  assert.deepEqual(await queries(STATUS), []);
  expectNoConsoleErrors(app);
});

test('the visitor log: days, chips, paging, refresh, a denial and the details', async () => {
  const app = await loginToHome();
  const { page } = app;
  await openMenuTile(page, 'Visitors', 'visitors-page');
  await visible(page, `visitor-card-${waiting.visitor_id}`);
  const headers = await dayHeaders(page);
  assert.equal(headers[0], 'Today');
  await scrollToEndUntil(page, VISITORS, (list) => list.includes('pageNo=1'), 'the next page was not asked for');
  assert.ok((await dayHeaders(page)).includes('Yesterday'), `headers: ${await dayHeaders(page)}`);
  // One scroll to the end, one page.
  await page.waitForTimeout(500);
  assert.equal((await queries(VISITORS)).filter((q) => q === 'pageNo=1').length, 1);
  await scrollToEndUntil(page, VISITORS, (list) => list.includes('pageNo=2'), 'the page after was not asked for');
  await page.waitForTimeout(300);
  const older = await dayHeaders(page);
  assert.ok(older.some((h) => /^\d\d [A-Z][a-z]{2} \d\d$/.test(h)), `headers: ${older}`);
  assert.ok((await page.getByTestId(/^visitor-status-/).allInnerTexts()).some((t) => t.length > 0), 'no status chips');

  // Pulling the list down at its top loads page 0 again; the next page is page 1 again.
  await scrollList(page, 'top');
  const box = await page.getByTestId('visitor-list').boundingBox();
  await page.mouse.move(box.x + 6, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 6, box.y + 200, { steps: 12 });
  await page.mouse.up();
  await waitForQueries(VISITORS, (list) => list.filter((q) => q === 'pageNo=0').length === 2, 'the refresh did not load page 0');
  await scrollToEndUntil(page, VISITORS, (list) => list.filter((q) => q === 'pageNo=1').length === 2, 'the refreshed list did not start over');

  // A waiting visitor denied from the log.
  await scrollList(page, 'top');
  const second = seedVisitors().filter((v) => v.familyId === 101 && v.entry.askForApproval)[1].entry;
  await page.getByTestId(`visitor-deny-${second.visitor_id}`).click();
  await toastShown(page, 'Visitor denied successfully');
  assert.ok((await queries(STATUS)).includes(`visitorId=${second.visitor_id}&status=DEN`));
  await page.getByTestId(`visitor-status-${second.visitor_id}`).filter({ hasText: 'Denied' }).waitFor({ timeout: 10_000 });

  // A card opens the visitor's details with every visit of that number.
  await page.getByTestId(`visitor-card-open-${waiting.visitor_id}`).click({ position: { x: 12, y: 10 } });
  await visible(page, 'visitor-details-page');
  await visible(page, 'visit-0');
  assert.ok((await page.getByTestId(/^visit-\d+$/).count()) > 1);
  expectNoConsoleErrors(app);
});

test('with the log open, "Deny" on the call screen shows the denial on the card at once', async () => {
  const app = await loginToHome();
  const { page } = app;
  await openMenuTile(page, 'Visitors', 'visitors-page');
  await visible(page, `visitor-deny-${waiting.visitor_id}`);
  await control.push(visitorAlertMessage(waiting, { showCallScreenFinal: 2 }));
  await visible(page, 'call-overlay');
  await page.getByTestId('call-decline').click();
  await toastShown(page, 'Visitor denied successfully');
  assert.deepEqual(await queries(STATUS), [`visitorId=${waiting.visitor_id}&status=DEN`]);
  await page.getByTestId(`visitor-status-${waiting.visitor_id}`).filter({ hasText: 'Denied' }).waitFor({ timeout: 5_000 });
  assert.equal(await page.getByTestId(`visitor-deny-${waiting.visitor_id}`).count(), 0);
  expectNoConsoleErrors(app);
});
