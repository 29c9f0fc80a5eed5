// Daily help, staff attendance, a helper's days and the report download.

import assert from 'node:assert/strict';
import { control, expectNoConsoleErrors, loginToMenu as loginAs, openMenuTile, RESIDENT, test, toastShown, visible } from './harness.mjs';

/** A fresh start up to the home menu, through the walkthrough's "Skip". */
const loginToMenu = () => loginAs(RESIDENT);

/** Waits until the number of elements whose test id matches `pattern` is `count`. */
async function expectCount(page, pattern, count) {
  // The pattern travels into the page as text and is compiled there, because the function runs in
  // the browser and sees only what is passed to it. The count must match exactly, so the wait
  // keeps polling while a list is still loading or being filtered, and fails after 10 seconds.
  await page.waitForFunction(
    ([source, wanted]) => {
      const re = new RegExp(source);
      return [...document.querySelectorAll('[data-testid]')].filter((el) => re.test(el.getAttribute('data-testid'))).length === wanted;
    },
    [pattern, count],
    { timeout: 10_000 },
  );
}

async function sentData(path) {
  const requests = await control.requests(path);
  return requests.map((r) => JSON.parse(r.params.find(([name]) => name === 'data')?.[1] ?? 'null'));
}

test('daily help: presence lines, a purpose, a name search and a call', async () => {
  const app = await loginToMenu();
  const { page } = app;
  await openMenuTile(page, 'Know Your Maid');
  await visible(page, 'daily-help-card-0');
  await expectCount(page, '^daily-help-card-\\d+$', 7);
  const first = page.getByTestId('daily-help-card-0');
  assert.match(await first.innerText(), /Available in the society/);
  assert.match(await first.innerText(), /From : 08:45 AM/);
  // The demo helpers were last seen on days counted back from the stand-in's start: Ramesh
  // yesterday at 6.30 in the evening.
  const yesterday = new Date();
  // Setting the day to one less also works on the first of a month: day 0 becomes the last day of
  // the month before, and the year steps back on 1 January.
  yesterday.setDate(yesterday.getDate() - 1);
  // Months count from 0, so one is added. 5 March gives "05-03", and the year is joined on in the
  // check below.
  const day = [yesterday.getDate(), yesterday.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
  // The \s* lets the date stand on the same line as its label or on the next one.
  assert.match(await page.getByTestId('daily-help-card-1').innerText(), new RegExp(`Last Visited :\\s*${day}-${yesterday.getFullYear()} 06:30 PM`));

  await page.getByTestId('daily-help-purpose').click();
  const menu = page.getByTestId('daily-help-purpose-menu');
  await menu.waitFor();
  assert.deepEqual((await menu.innerText()).split('\n').filter(Boolean), ['All', 'Cook', 'Maid', 'Driver', 'Head cook', 'Car Cleaner']);
  // The exact match is needed: a loose one ignores case and accepts part of a text, so it would
  // also find "Head cook" and the click would fail on two matches.
  await menu.getByText('Cook', { exact: true }).click();
  await expectCount(page, '^daily-help-card-\\d+$', 3);

  await page.getByTestId('daily-help-search').click();
  await page.getByTestId('daily-help-search-input').fill('meena patil');
  // The name is typed in small letters but the card reads "Meena Patil", so the search has to
  // ignore case.
  await expectCount(page, '^daily-help-card-\\d+$', 1);
  assert.match(await page.getByTestId('daily-help-card-0').innerText(), /Meena Patil/);
  assert.equal(await page.getByTestId('daily-help-purpose-value').innerText(), 'Cook');

  await page.getByTestId('daily-help-search-close').click();
  // Closing the search brings back all 7 cards, not the 3 cooks that were listed before it was
  // opened.
  await expectCount(page, '^daily-help-card-\\d+$', 7);
  // Lakshmi's photo is missing on the service: her card falls back to the placeholder.
  await visible(page, 'daily-help-placeholder-2');
  await page.getByTestId('daily-help-phone-0').click();
  // The launcher's record may fill a moment after the tap, so the test waits for an entry before
  // comparing the whole list.
  await page.waitForFunction(() => window.__kelvoro.launcher.opened().length > 0);
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.launcher.opened()), ['tel:+919820011223']);
  // The browser reports the missing photo's 404 itself; nothing else may show up.
  app.consoleErrors = app.consoleErrors.filter((line) => !line.includes('Qx_data/helpers/lakshmi-missing.png'));
  expectNoConsoleErrors(app);
});

test('attendance: add a helper by name, see the card, delete it', async () => {
  const app = await loginToMenu();
  const { page } = app;
  await openMenuTile(page, 'Attendance');
  await expectCount(page, '^attendance-card-\\d+$', 2);

  await page.getByTestId('attendance-add').click();
  await visible(page, 'add-helper-dialog');
  // Pressing Add with nothing chosen must only show the toast. The dialog stays open, and the
  // steps below go on in it.
  await page.getByTestId('add-helper-add').click();
  await toastShown(page, 'Please select a Helper');
  await page.getByTestId('add-helper-select').click();
  const menu = page.getByTestId('add-helper-select-menu');
  await menu.waitFor();
  // Two helpers share a name: the second one is chosen.
  await menu.getByText('Meena Patil', { exact: true }).nth(1).click();
  await page.getByTestId('add-helper-add').click();
  await toastShown(page, 'Helper added successfully');
  await page.getByTestId('add-helper-dialog').waitFor({ state: 'detached' });
  await expectCount(page, '^attendance-card-\\d+$', 3);
  // The [\s\S]* parts cross line breaks, so the card may lay out its lines freely as long as name,
  // purpose and code come in this order.
  assert.match(await page.getByTestId('attendance-card-2').innerText(), /Meena Patil[\s\S]*Cook[\s\S]*558800/);
  const [added] = await sentData('Kelvorum/api/addAttendanceOfStaff');
  // Both ids are 0 in this request, so the pass code is the one field in it that points to the
  // chosen helper.
  assert.deepEqual(added, { familyId: '202', flatNo: '202', helperId: 0, passCode: '558800', societyId: '7', visitorId: 0 });

  // Index 2 is the card just added, so the two cards from the start are left at the end.
  await page.getByTestId('attendance-delete-2').click();
  await visible(page, 'dialog-choice');
  assert.match(await page.getByTestId('dialog-choice').innerText(), /Are You Sure You want to Delete this Helper\?/);
  await page.getByTestId('dialog-choice-right').click();
  await toastShown(page, 'Helper deleted successfully');
  await expectCount(page, '^attendance-card-\\d+$', 2);
  const [removed] = await control.requests('Kelvorum/api/deleteAttendanceOfStaff');
  // The id goes in the query and not in a "data" parameter, so the raw request is read here
  // instead of using sentData.
  assert.equal(removed.rawQuery, 'houseHelperId=17');
  expectNoConsoleErrors(app);
});

/**
 * Builds the day from the local calendar parts. toISOString would give the UTC day, which near
 * midnight can be the day before or after.
 */
function isoDay(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('attendance details: a period, its counts and days, and the report download', async () => {
  const app = await loginToMenu();
  const { page } = app;
  await openMenuTile(page, 'Attendance');
  await visible(page, 'attendance-card-0');
  await page.getByTestId('attendance-details-0').click();
  await visible(page, 'attendance-detail-name');
  assert.equal(await page.getByTestId('attendance-detail-name').innerText(), 'Sunita Pawar');
  await page.getByText('No Data Found').waitFor();

  const today = new Date();
  const yearStart = new Date(today.getFullYear(), 0, 1);
  // Starts nine days back, but never before 1 January of this year: on 20 March the start is 11
  // March, on 4 January it is 1 January.
  const start = new Date(Math.max(yearStart.getTime(), today.getTime() - 9 * 24 * 60 * 60 * 1000));
  // Counts both end days, from local midnight to local midnight: 11 to 20 March is 9 days apart,
  // plus 1, so 10. Rounding takes up the hour that a clock change adds to or removes from the
  // span.
  const expectedDays = Math.round((new Date(today.getFullYear(), today.getMonth(), today.getDate()) - new Date(start.getFullYear(), start.getMonth(), start.getDate())) / 86_400_000) + 1;

  await page.getByTestId('attendance-period').click();
  await page.getByTestId('attendance-period-menu').getByText('Month', { exact: true }).click();
  await visible(page, 'picker-dialog');
  await page.getByTestId('picker-range-start').fill(isoDay(start));
  await page.getByTestId('picker-range-end').fill(isoDay(today));
  await page.getByTestId('picker-ok').click();
  await expectCount(page, '^attendance-day-\\d+$', expectedDays);
  const [asked] = await sentData('Kelvorum/api/getHelperAttendance');
  assert.deepEqual([asked.startDate, asked.endDate, asked.helperId, asked.visitorName], [isoDay(start), isoDay(today), 11, 'Sunita Pawar']);

  const statuses = await page.locator('[data-testid^="attendance-day-"]').allInnerTexts();
  // The split between present and absent is read from the day rows themselves, because the period
  // moves with today's date. A row with LEAVE counts as absent and the others as present, so the
  // two totals add up to expectedDays.
  const absent = statuses.filter((text) => /LEAVE/.test(text)).length;
  assert.equal(await page.getByTestId('attendance-present').innerText(), `Present Days : ${expectedDays - absent}`);
  assert.equal(await page.getByTestId('attendance-absent').innerText(), `Absent Days : ${absent}`);

  // The wait starts before the click and is awaited only later. Started after the click, it could
  // miss a download that begins at once.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('attendance-download').click();
  await toastShown(page, 'Report created successfully');
  const file = await download;
  // The report request closed the details screen; the download's result still shows.
  await visible(page, 'attendance-card-0');
  await toastShown(page, 'Downloaded successfully');

  const [made] = await sentData('Kelvorum/api/createReport');
  assert.deepEqual([made.startDate, made.endDate, made.societyId], [isoDay(start), isoDay(today), '7']);
  assert.match(file.suggestedFilename(), /^attendance-11-RPT-1-[0-9a-f]+\.csv$/);
  assert.doesNotMatch(file.suggestedFilename(), /[\\/]/);
  // path() resolves once the download is complete. The file has to be read before the test ends,
  // because Playwright deletes it when the browser context closes.
  const path = await file.path();
  const { readFile } = await import('node:fs/promises');
  const text = await readFile(path, 'utf8');
  assert.match(text, /^Attendance report\nHelper,Sunita Pawar\n/);
  expectNoConsoleErrors(app);
});
