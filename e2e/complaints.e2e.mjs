// The complaint register's main roads: a resident files a complaint with a photo and finds it
// under "Today", filters by status, comments, closes and reopens it; an admin puts one in work
// with an estimated close date; the list pages on at its end and starts over on a pull.

import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

/**
 * tsImport loads a TypeScript module from this plain .mjs file at run time; import.meta.url is the
 * base for the relative path.
 */
const { complaintsSeed } = await tsImport('../devserver/data/complaints.ts', import.meta.url);
const { squarePng } = await tsImport('../devserver/data/png.ts', import.meta.url);

const LIST = 'Kelvorum/api/getSocietyComplains';
/**
 * Ids, statuses and comment counts are read from this data instead of being written into the
 * tests, so most expectations follow the seed when it changes.
 */
const seed = complaintsSeed();
/** The id the stand-in gives the next complaint filed. */
const NEW_ID = seed.nextId;

/**
 * The query strings are kept raw, so comparisons with them depend on the order of the parameters
 * as well as on their values.
 */
async function queries(path) {
  return (await control.requests(path)).map((r) => r.rawQuery);
}

/**
 * Asks every 100 ms for up to about ten seconds and returns the first list that satisfies the
 * predicate. The predicate is tried before the deadline, so a list that becomes right at the last
 * poll still passes. On failure the message carries the queries seen so far.
 */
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
 * A day header appears once there are complaints to show, so on return the list can be read or
 * clicked.
 */
async function openRegister(user) {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, 'Complaint Register', 'complaints-page');
  await visible(app.page, 'complaint-day-header');
  return app;
}

/**
 * The pattern is anchored at both ends so that just a number may follow the prefix. allInnerTexts
 * does not wait for anything: callers must first wait for the list they mean to read, or they get
 * the old one.
 */
async function statuses(page) {
  return page.getByTestId(/^complaint-status-\d+$/).allInnerTexts();
}

/** Opens a complaint from the register and waits for its details. */
async function openComplaint(page, id) {
  await page.getByTestId(`complaint-open-${id}`).click();
  await visible(page, 'complaint-details-page');
  await visible(page, 'complaint-category');
}

/**
 * Closing and reopening share this reason sheet; "button" is the test id of the control that opens
 * it.
 */
async function sendReason(page, button, reason) {
  await page.getByTestId(button).click();
  await visible(page, 'reason-sheet');
  await page.getByTestId('reason-input').fill(reason);
  await page.getByTestId('reason-send').click();
}

test('a resident files a complaint with a photo, finds it under "Today" and filters by status', async () => {
  const app = await openRegister(RESIDENT);
  const { page } = app;
  await page.getByTestId('complaint-add').click();
  await visible(page, 'new-complaint-dialog');
  await page.getByTestId('new-complaint-category').click();
  await page.getByTestId('new-complaint-category-item-0').click();
  // The "&" is there on purpose: sent unescaped in form data, it would cut the text short. The
  // card is checked for the whole phrase below.
  await page.getByTestId('new-complaint-description').fill('Tap in the common washroom drips & wastes water');
  await page.getByTestId('new-complaint-upload').click();
  await visible(page, 'file-pick-sheet');
  // The wait for the file chooser is started before the click, since an event fired before anyone
  // listens would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('file-pick-Camera').click()]);
  // The picture is made in memory, so no image file is needed: 48 pixels a side, blue where x is
  // below 24 and light grey from there on.
  await chooser.setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: squarePng(48, (x) => (x < 24 ? [30, 90, 200] : [240, 240, 240])) });
  await visible(page, 'new-complaint-file-image');
  assert.equal(await page.getByTestId('file-pick-sheet').count(), 0);
  await page.getByTestId('new-complaint-create').click();
  await toastShown(page, 'Complaint registered successfully');
  await page.getByTestId('new-complaint-dialog').waitFor({ state: 'detached' });

  await visible(page, `complaint-card-${NEW_ID}`);
  // allInnerTexts gives the headers in page order, so the first being "Today" means the new
  // complaint's day heads the list.
  assert.equal((await page.getByTestId('complaint-day-header').allInnerTexts())[0], 'Today');
  assert.match(await page.getByTestId(`complaint-card-${NEW_ID}`).innerText(), /Posted By: B-202 - Priya Nair[\s\S]*Plumbing[\s\S]*drips & wastes water/);
  const [sent] = await control.requests('Kelvorum/api/addSocietyComplain');
  const data = JSON.parse(sent.form.find(([name]) => name === 'data')[1]);
  // JSON.parse keeps the order of these keys as they stood in the text, so this checks the order
  // of the fields as well as their names.
  assert.deepEqual(Object.keys(data), ['category', 'complainPhoto', 'description', 'newVersion', 'family_id', 'socity_id']);

  await page.getByTestId('complaint-filter').click();
  await page.getByTestId('complaint-filter-CLOSE').click();
  // The filter is a new request for page 0 with a status, not a selection among the cards already
  // loaded.
  await waitForQueries(LIST, (list) => list.includes('pageNo=0&newVersion=true&statusVal=CLOSE'), 'the filter was not asked for');
  // The new complaint is not closed, so its card leaving shows that the filtered list has replaced
  // the old one; the statuses are read after that.
  await page.getByTestId(`complaint-card-${NEW_ID}`).waitFor({ state: 'detached' });
  const closed = await statuses(page);
  // every() is true for an empty list, so the length is checked too.
  assert.ok(closed.length > 0 && closed.every((s) => s === 'CLOSE'), `statuses: ${closed}`);
  await page.getByTestId('complaint-filter').click();
  await page.getByTestId('complaint-filter-work').click();
  // A seeded complaint known to be in work is awaited first, so that the statuses read next belong
  // to the new filter.
  await page.getByTestId('complaint-status-' + seed.complaints.find((c) => c.status === 'WORK IN PROGRESS').qx_comp_id).waitFor();
  assert.ok((await statuses(page)).every((s) => s === 'WORK IN PROGRESS'));
  await page.getByTestId('complaint-filter').click();
  await page.getByTestId('complaint-filter-All').click();
  await visible(page, `complaint-card-${NEW_ID}`);
  expectNoConsoleErrors(app);
});

test('a complaint is commented on, closed with a reason and reopened with a reason', async () => {
  const app = await openRegister(RESIDENT);
  const { page } = app;
  // Any open complaint will do; its id and its number of comments come from the seed.
  const target = seed.complaints.find((c) => c.status === 'OPEN');
  await openComplaint(page, target.qx_comp_id);
  assert.equal(await page.getByTestId('complaint-work').count(), 0, 'a resident cannot put a complaint in work');
  await page.getByTestId('complaint-comment-input').fill('Still dripping this morning');
  await page.getByTestId('complaint-comment-send').click();
  await page.getByText('Still dripping this morning').waitFor();
  // The field empties once the send has finished (the reloaded comments may show a moment before).
  await page.waitForFunction(() => document.querySelector('[data-testid="complaint-comment-input"]')?.value === '', null, { timeout: 5_000 });
  assert.equal(await page.getByTestId('complaint-comment-input').inputValue(), '');
  // One more than the seed holds: a complaint with 2 comments must now show "Comments : 3".
  const count = new RegExp(`Comments : ${target.comments.length + 1}`);
  // The counter is on screen before the comment is sent, so the wait is for its new text and not
  // for the element.
  await page.getByTestId('complaint-comment-count').filter({ hasText: count }).waitFor({ timeout: 5_000 });
  assert.match(await page.getByTestId('complaint-comment-count').innerText(), count);

  await sendReason(page, 'complaint-close', 'The plumber fixed it');
  await toastShown(page, 'Complaint status updated successfully');
  // Sending the reason also closes the details, and the checks that follow read the card in the
  // register.
  await page.getByTestId('complaint-details-page').waitFor({ state: 'detached' });
  await page.getByTestId(`complaint-status-${target.qx_comp_id}`).filter({ hasText: 'CLOSE' }).waitFor();
  assert.match(await page.getByTestId(`complaint-closed-by-${target.qx_comp_id}`).innerText(), /Closed By: Priya Nair/);

  await openComplaint(page, target.qx_comp_id);
  // A closed complaint offers no estimated close date to a resident.
  assert.equal(await page.getByTestId('complaint-estimate').count(), 0);
  await sendReason(page, 'complaint-reopen', 'It leaks again');
  await toastShown(page, 'Complaint reopened successfully');
  await page.getByTestId('complaint-details-page').waitFor({ state: 'detached' });
  await page.getByTestId(`complaint-status-${target.qx_comp_id}`).filter({ hasText: 'REOPENED' }).waitFor();
  // This line carries "resident", not the full name that the "Closed By" line shows.
  assert.match(await page.getByTestId(`complaint-reopened-by-${target.qx_comp_id}`).innerText(), /Reopened By: resident/);
  const [reopen] = await control.requests('/reopenComplaint');
  // This request goes to a path outside "Kelvorum/api/" and with a doubled slash; the recorded
  // path is compared exactly to hold that form.
  assert.equal(reopen.path, '//reopenComplaint');

  await openComplaint(page, target.qx_comp_id);
  assert.match(await page.getByTestId('complaint-reopened-reason').innerText(), /Reopened Reason : It leaks again/);
  // The reason given at closing must still be shown after the complaint has been reopened.
  assert.match(await page.getByText('The plumber fixed it').innerText(), /The plumber fixed it/);
  expectNoConsoleErrors(app);
});

test('an admin puts a complaint in work with an estimated close date from the picker', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await openMenuTile(page, 'Create Complaint', 'complaints-page');
  await visible(page, 'complaint-day-header');
  const target = seed.complaints.find((c) => c.status === 'OPEN');
  await openComplaint(page, target.qx_comp_id);
  await page.getByTestId('complaint-work').click();
  // Without an estimated date the first click shows an error. It must send nothing: the request
  // read further down is the first one recorded, and it is expected to carry a date.
  await visible(page, 'complaint-estimate-error');
  await page.getByTestId('complaint-estimate').click();
  await visible(page, 'picker-dialog');
  const input = page.getByTestId('picker-date');
  const [min, max] = [await input.getAttribute('min'), await input.getAttribute('max')];
  const today = new Date();
  const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The picker allows today up to 31 days ahead. The Date constructor carries the surplus days
  // over: from 20 March, day 51 becomes 20 April.
  assert.deepEqual([min, max], [iso(today), iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 31))]);
  const day = iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3));
  await input.fill(day);
  await page.getByTestId('picker-ok').click();
  // Just a day is picked here; the form completes it with 12:00:00, and the same text is sent.
  await page.getByTestId('complaint-estimate-text').filter({ hasText: `${day} 12:00:00` }).waitFor();
  await page.getByTestId('complaint-work').click();
  await toastShown(page, 'Complaint status updated successfully');
  await page.getByTestId(`complaint-status-${target.qx_comp_id}`).filter({ hasText: 'WORK IN PROGRESS' }).waitFor();
  const [sent] = await control.requests('Kelvorum/api/changeComplainStatus');
  // The status sent is "In Progress", while the card shows "WORK IN PROGRESS". The comparison
  // covers the whole object, so the empty comment has to be sent as well.
  assert.deepEqual(JSON.parse(sent.params.find(([name]) => name === 'data')[1]), {
    comment: '',
    estimate_date: `${day} 12:00:00`,
    newVersion: true,
    status: 'In Progress',
    qx_comp_id: target.qx_comp_id,
  });
  // Opened again, the complaint shows the date it is expected to close by.
  await openComplaint(page, target.qx_comp_id);
  await page.getByTestId('complaint-estimate-text').filter({ hasText: `${day} 12:00:00` }).waitFor();
  expectNoConsoleErrors(app);
});

test('scrolling to the end loads the next page once; pulling down starts the list over', async () => {
  const app = await openRegister(RESIDENT);
  const { page } = app;
  const list = page.getByTestId('complaint-list');
  // The target is passed as an argument because the callback runs in the browser and cannot see
  // this file's variables. scrollHeight is more than the list can scroll, and the browser limits
  // it to the end. The pause lets the app react.
  const scroll = async (where) => {
    await list.evaluate((el, to) => {
      el.scrollTop = to === 'end' ? el.scrollHeight : 0;
    }, where);
    await page.waitForTimeout(400);
  };
  const deadline = Date.now() + 10_000;
  // One scroll may come too early to count, so it is repeated until page 1 has been requested or
  // the deadline passes.
  while (!(await queries(LIST)).includes('pageNo=1&newVersion=true')) {
    if (Date.now() > deadline) assert.fail('the next page was not asked for');
    await scroll('end');
  }
  // Time for a second request for the same page to show up, had the repeated scrolling caused one.
  await page.waitForTimeout(600);
  assert.equal((await queries(LIST)).filter((q) => q === 'pageNo=1&newVersion=true').length, 1);
  // The complaint at index 10 arrives with page 1. "attached" is enough, since its card may lie
  // outside the visible part of the list.
  await page.getByTestId(`complaint-card-${seed.complaints[10].qx_comp_id}`).waitFor({ state: 'attached' });

  // The pull is made from the top of the list, so the scrolling above is undone first.
  await scroll('top');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + 6, box.y + 40);
  await page.mouse.down();
  // The drag covers 160 pixels in 12 steps, so the app receives a run of moves as from a finger,
  // not a single jump.
  await page.mouse.move(box.x + 6, box.y + 200, { steps: 12 });
  await page.mouse.up();
  // Page 0 is expected twice: once from opening the register and once from the pull.
  await waitForQueries(LIST, (q) => q.filter((x) => x === 'pageNo=0&newVersion=true').length === 2, 'the pull did not load page 0');
  await page.waitForTimeout(400);
  // The card from page 1 is gone, so the reload replaced the list and did not add to it.
  assert.equal(await page.getByTestId(`complaint-card-${seed.complaints[10].qx_comp_id}`).count(), 0);
  expectNoConsoleErrors(app);
});
