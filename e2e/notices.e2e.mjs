// Notices and minutes: a resident searches, reads a notice with tappable links and downloads
// its attachment; an admin posts a notice with a picture (the 2 MB limit checked at and past
// the limit) and deletes it; a resident sees no admin actions.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { tsImport } from 'tsx/esm/api';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

/**
 * The devserver modules are TypeScript, so a plain .mjs file loads them through tsImport; the
 * paths resolve against this file's own URL.
 */
const { squarePng } = await tsImport('../devserver/data/png.ts', import.meta.url);
const { noticesSeed } = await tsImport('../devserver/data/notices.ts', import.meta.url);

const ADD = 'Kelvorum/api/addNewNoticeWithMultipartFile';
const DELETE = 'Kelvorum/api/deleteNotice';
/**
 * Expected headings come from the seed data itself, in seed order, so editing the seed doesn't
 * mean editing the list comparison below.
 */
const seeded = noticesSeed().notices;

/**
 * Resolves only once the first card is visible, so callers can read the list or count elements at
 * once; with an empty list it would time out instead.
 */
const openNotices = async (user, tile = 'Notices And Minutes') => {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, tile, 'notices-page');
  await visible(app.page, 'notice-card-0');
  return app;
};

/**
 * Reads whatever is rendered at that instant, without waiting, so a caller must first wait for the
 * list to reach the state it wants to check.
 */
const headings = (page) => page.locator('[data-testid^="notice-heading-"]').allInnerTexts();
/**
 * Asks the page's own launcher hook for the addresses opened so far, which also covers tel: and
 * mailto: links that open no browser page.
 */
const opened = (page) => page.evaluate(() => window.__kelvoro.launcher.opened());

/** A real PNG picture padded to exactly `size` bytes (browsers ignore what follows its end). */
function pictureOf(size) {
  // With x and y from 0 to 63 the colour values run from 0 to 252, so each fits in a byte.
  const png = squarePng(64, (x, y) => [(x * 4) % 256, (y * 4) % 256, 160]);
  // The zero bytes go after the complete picture. A size smaller than the PNG would make the
  // padding length negative, and Buffer.alloc throws on that.
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

async function chooseFromGallery(page, name, buffer) {
  await page.getByTestId('notice-attach').click();
  await visible(page, 'file-pick-sheet');
  // The wait is registered before the click that triggers it; the other way round, the chooser
  // event could fire unheard and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-pick-Gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('a resident searches by heading, follows the links of a notice and downloads its attachment', async () => {
  const app = await openNotices(RESIDENT);
  const { page } = app;
  // A seeded notice without a heading is expected to show as an empty text, not to be left out, so
  // the positions still line up.
  assert.deepEqual(await headings(page), seeded.map((n) => n.noticeHeading ?? ''));

  await page.getByTestId('notice-search-open').click();
  // Upper case on purpose: the match is "Water supply schedule", so the search has to ignore case.
  await page.getByTestId('notice-search-input').fill('WATER');
  // The filtered list may appear a moment after typing, so this waits for a single heading before
  // reading; otherwise the unfiltered list could be compared.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="notice-heading-"]').length === 1);
  assert.deepEqual(await headings(page), ['Water supply schedule']);

  // Index 0 counts within the filtered list, so this opens the water notice wherever it stands in
  // the full list.
  await page.getByTestId('notice-open-0').click();
  await visible(page, 'notice-details-page');
  assert.equal(await page.getByTestId('notice-details-heading').innerText(), 'Water supply schedule');
  // Listens on the context, not the page, because the web link opens as a new page there; closing
  // it leaves the notice page as the one under test.
  const popup = app.context.waitForEvent('page');
  await page.getByText('www.greenmeadows.example.org/water', { exact: true }).click();
  await (await popup).close();
  await page.getByText('9876543210', { exact: true }).click();
  await page.getByText('office@greenmeadows.example.org', { exact: true }).click();
  // The phone and mail links give no popup to await, so the launcher's count is polled until all
  // three taps are recorded.
  await page.waitForFunction(() => window.__kelvoro.launcher.opened().length === 3);
  assert.deepEqual(await opened(page), ['http://www.greenmeadows.example.org/water', 'tel:9876543210', 'mailto:office@greenmeadows.example.org']);

  assert.equal(await page.getByText('Click on the icon to download the attachment').count(), 1);
  const download = page.waitForEvent('download');
  await page.getByTestId('notice-download').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), '57.pdf');
  // Joins the streamed chunks into one buffer, so the check below doesn't depend on how the
  // download was split.
  const bytes = Buffer.concat(await (async () => {
    const chunks = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk);
    return chunks;
  })());
  // The first five bytes are the PDF signature, which shows that a PDF arrived and not, say, an
  // error body saved under a .pdf name.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  await toastShown(page, 'Downloaded successfully');
  expectNoConsoleErrors(app);
});

test('an admin posts a notice with a picture (at most 2,000,000 bytes) and deletes it', async () => {
  // The admin menu's "Create Notice" opens the same list.
  const app = await openNotices(ADMIN, 'Create Notice');
  const { page } = app;
  await page.getByTestId('notice-add').click();
  await visible(page, 'add-notice-page');

  // Sending the blank form marks both fields, while the toast carries the description's message.
  await page.getByTestId('notice-send').click();
  await toastShown(page, 'Enter Description');
  assert.equal(await page.getByTestId('notice-heading-input-error').innerText(), 'Enter Title');
  assert.equal(await page.getByTestId('notice-description-input-error').innerText(), 'Enter Description');

  await page.getByTestId('notice-heading-input').fill('Terrace garden opening');
  await page.getByTestId('notice-description-input').fill('The terrace garden opens on Sunday at 9 AM & everyone is welcome.');
  // One byte past the limit: 2,000,001 must be refused, and further down 2,000,000 must pass,
  // which pins the limit as inclusive and decimal, not 2,097,152.
  await chooseFromGallery(page, 'garden.png', pictureOf(2_000_001));
  await visible(page, 'notice-file-preview');
  assert.equal(await page.getByTestId('notice-file-name').innerText(), 'garden.png');
  // The sheet must be gone before the send button is clicked, or it could still be lying over it.
  await page.getByTestId('file-pick-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('notice-send').click();
  await toastShown(page, 'File size cannot exceed 2MB');
  assert.equal((await control.requests(ADD)).length, 0);

  // Choosing again replaces the oversized picture; the heading and description typed earlier stay
  // in the form.
  await chooseFromGallery(page, 'garden.png', pictureOf(2_000_000));
  await page.getByTestId('notice-send').click();
  await toastShown(page, 'Notice added successfully');
  await visible(page, 'notices-page');
  // No request was recorded before this send, so the first one is the accepted upload.
  const [sent] = await control.requests(ADD);
  // Compares the parts in order, so a missing, extra or moved part fails. Text parts have a null
  // filename, and their size is mapped to undefined because only the file's size matters here.
  assert.deepEqual(
    sent.multipart.map((p) => [p.name, p.filename, p.filename === null ? undefined : p.size]),
    [
      ['file', 'garden.png', 2_000_000],
      ['noticeHeading', null, undefined],
      ['noticeDesc', null, undefined],
      ['society_id', null, undefined],
      ['postBy_id', null, undefined],
      ['fileType', null, undefined],
      ['fileName', null, undefined],
    ],
  );
  // Waits by text, since the list may still be refreshing; the new notice is expected at the top.
  await page.getByTestId('notice-heading-0').filter({ hasText: 'Terrace garden opening' }).waitFor();

  await page.getByTestId('notice-delete-0').click();
  await visible(page, 'dialog-choice');
  await page.getByTestId('dialog-choice-right').click();
  await toastShown(page, 'Notice deleted successfully');
  await page.getByTestId('dialog-choice').waitFor({ state: 'detached' });
  // The first seeded notice is back on top, so the notice that went is the posted one and not a
  // neighbour.
  await page.getByTestId('notice-heading-0').filter({ hasText: seeded[0].noticeHeading }).waitFor();
  assert.equal((await control.requests(DELETE)).length, 1);
  expectNoConsoleErrors(app);
});

test('a resident sees no add button and no delete buttons', async () => {
  const app = await openNotices(RESIDENT);
  const { page } = app;
  // count() doesn't wait, so a zero means something only because openNotices has already seen a
  // card; the card count below confirms that the list is there.
  assert.equal(await page.getByTestId('notice-add').count(), 0);
  assert.equal(await page.locator('[data-testid^="notice-delete-"]').count(), 0);
  assert.equal(await page.locator('[data-testid^="notice-card-"]').count() > 0, true);
  expectNoConsoleErrors(app);
});
