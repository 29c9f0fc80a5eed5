// Messages to the guard: a resident pages through earlier messages, opens a photo, sends a
// new message with a photo (a picture over 2 MB is refused first), sees it at the top with
// its photo, and deletes a message.

import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

const { squarePng } = await tsImport('../devserver/data/png.ts', import.meta.url);

const LIST = 'Kelvorum/api/getAllSecurityMessages';
const SEND = 'Kelvorum/api/sentMessageToSecurityGurad';

async function queries(path) {
  return (await control.requests(path)).map((r) => r.rawQuery);
}

/** Scrolls the list to its end again and again, as a user does, until `predicate` holds for the page requests. */
async function scrollUntil(page, predicate, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    await page.getByTestId('guard-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(400);
    const list = await queries(LIST);
    if (predicate(list)) return list;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(list)}`);
  }
}

/** Whether the photo dialog's picture has loaded (the browser decoded it). */
async function photoLoaded(page) {
  const image = page.getByTestId('guard-photo-dialog').locator('img');
  await image.waitFor({ state: 'attached' });
  return image.evaluate(async (img) => {
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return { width: img.naturalWidth, src: img.src };
  });
}

async function pickPicture(page, choice, file) {
  await page.getByTestId('guard-picture').click();
  await visible(page, 'file-pick-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`file-pick-${choice}`).click();
  await (await chooser).setFiles(file);
}

test('a resident pages through the messages to the guard, opens a photo, sends one with a photo and deletes one', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Message To Guard', 'msg-to-guard-page');
  await visible(page, 'guard-card-4');
  assert.equal(await page.getByTestId(/^guard-card-\d+$/).count(), 5);

  // Paging: the end of the list asks for the next page, one at a time, until all twelve are in.
  await scrollUntil(page, (list) => list.includes('pageNo=2'), 'the later pages were not asked for');
  await visible(page, 'guard-card-11');
  assert.deepEqual((await queries(LIST)).slice(0, 3), ['pageNo=0', 'pageNo=1', 'pageNo=2']);
  // Unread messages show no read date.
  assert.equal(await page.getByTestId('guard-read-0').count(), 0);
  assert.match(await page.getByTestId('guard-read-2').innerText(), /^Read Date : /);

  // A photo opens whole in its dialog, loaded from the address the server gave.
  await page.getByTestId('guard-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByTestId('guard-photo-1').click();
  const shown = await photoLoaded(page);
  assert.ok(shown.width > 0, 'the photo did not load');
  assert.match(shown.src, /\/Qx_data\/guard\/photo_dog\.png$/);
  await page.mouse.click(10, 830);
  await page.getByTestId('guard-photo-dialog').waitFor({ state: 'detached' });

  // The compose form: the checks, a picture over 2 MB refused, then one that is sent.
  await page.getByTestId('guard-add').click();
  await visible(page, 'send-guard-page');
  await page.getByTestId('guard-send').click();
  assert.equal(await page.getByTestId('guard-message-field-error').innerText(), 'Enter Description');
  const big = Buffer.concat([squarePng(8, () => [200, 30, 30]), Buffer.alloc(2_000_001)]);
  await pickPicture(page, 'Gallery', { name: 'huge.png', mimeType: 'image/png', buffer: big });
  await page.getByTestId('file-pick-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('guard-message-input').fill('Parcel from Blue Dart & a box, see photo');
  await page.getByTestId('guard-send').click();
  await toastShown(page, 'File size cannot exceed 2MB');
  assert.equal((await control.requests(SEND)).length, 0);

  const photo = squarePng(48, (x, y) => ((x + y) % 12 < 6 ? [40, 90, 200] : [240, 240, 240]));
  await pickPicture(page, 'Camera', { name: 'parcel.png', mimeType: 'image/png', buffer: photo });
  await visible(page, 'guard-preview');
  await page.getByTestId('guard-send').click();
  await toastShown(page, 'Message sent to the guard');
  await visible(page, 'msg-to-guard-page');

  const sent = JSON.parse((await control.requests(SEND))[0].form.find(([name]) => name === 'data')[1]);
  assert.deepEqual(Object.keys(sent), ['flatNo', 'messageId', 'textMessage', 'photo']);
  assert.equal(sent.textMessage, 'Parcel from Blue Dart & a box, see photo');
  assert.equal(sent.flatNo, '202');
  assert.equal(Buffer.from(sent.photo, 'base64').equals(photo), true);

  // The list is back at page 0 with the new message first, and its photo is the one sent.
  await page.getByTestId('guard-text-0').filter({ hasText: 'Parcel from Blue Dart' }).waitFor();
  assert.equal(await page.getByTestId(/^guard-card-\d+$/).count(), 5);
  await page.getByTestId('guard-photo-0').click();
  const mine = await photoLoaded(page);
  assert.equal(mine.width, 48);
  assert.match(mine.src, /\/Qx_data\/guard\/8013\.png$/);
  await page.mouse.click(10, 830);
  await page.getByTestId('guard-photo-dialog').waitFor({ state: 'detached' });

  // Deleting the second message: "Cancel" keeps it, "Delete" removes it.
  const second = await page.getByTestId('guard-text-1').innerText();
  await page.getByTestId('guard-delete-1').click();
  await page.getByTestId('dialog-choice-left').click();
  assert.equal((await control.requests('Kelvorum/api/deleteSecurityGuardMessage')).length, 0);
  await page.getByTestId('guard-delete-1').click();
  await page.getByTestId('dialog-choice-right').click();
  await toastShown(page, 'Deleted Successfully');
  assert.equal((await control.requests('Kelvorum/api/deleteSecurityGuardMessage'))[0].rawQuery, 'messageId=8012');
  assert.notEqual(await page.getByTestId('guard-text-1').innerText(), second);
  assert.equal(await page.getByTestId(/^guard-card-\d+$/).count(), 4);

  expectNoConsoleErrors(app);
});

test('with no messages the list says so and asks for nothing more', async () => {
  await control.script({ path: LIST, json: { code: 'SUCCESS', message: '', securityMessageBeans: [] } });
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Message To Guard', 'msg-to-guard-page');
  await visible(app.page, 'guard-empty');
  assert.equal(await app.page.getByTestId('guard-empty').innerText(), 'No Data Found');
  await app.page.waitForTimeout(600);
  assert.deepEqual(await queries(LIST), ['pageNo=0']);
  expectNoConsoleErrors(app);
});

test('a list too short to scroll asks for its next page at each turn of the wheel and each drag', async () => {
  const one = { messageId: 9001, photo: 'NOT ADDED', readStatus: false, sentMessageDate: '05 Mar 24, 10:00 AM', textMessage: 'Parcel at the gate', readMessageDate: '' };
  // Every page holds the one message, so the list stays too short to scroll.
  await control.script({ path: LIST, times: 10, json: { code: 'SUCCESS', message: '', securityMessageBeans: [one] } });
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Message To Guard', 'msg-to-guard-page');
  await visible(page, 'guard-card-0');
  await page.waitForTimeout(400);
  assert.deepEqual(await queries(LIST), ['pageNo=0']);
  const box = await page.getByTestId('guard-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 60);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(400);
  assert.deepEqual(await queries(LIST), ['pageNo=0', 'pageNo=1']);
  await visible(page, 'guard-card-1');
  // A mouse drag upwards on the card, released: a drag, not a tap.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  assert.deepEqual(await queries(LIST), ['pageNo=0', 'pageNo=1', 'pageNo=2']);
  expectNoConsoleErrors(app);
});

test('a message sent from far down the list is in view when the list comes back', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Message To Guard', 'msg-to-guard-page');
  await visible(page, 'guard-card-4');
  await scrollUntil(page, (list) => list.includes('pageNo=2'), 'the later pages were not asked for');
  await visible(page, 'guard-card-11');
  await page.getByTestId('guard-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByTestId('guard-add').click();
  await visible(page, 'send-guard-page');
  await page.getByTestId('guard-message-input').fill('Expecting a courier at six');
  await page.getByTestId('guard-send').click();
  await toastShown(page, 'Message sent to the guard');
  await page.getByTestId('guard-text-0').filter({ hasText: 'Expecting a courier at six' }).waitFor();
  await page.waitForTimeout(800);
  const list = await page.getByTestId('guard-list').boundingBox();
  const first = await page.getByTestId('guard-card-0').boundingBox();
  assert.ok(first.y >= list.y - 1 && first.y + first.height <= list.y + list.height + 1, `the new message is out of view: ${JSON.stringify({ list, first })}`);
  expectNoConsoleErrors(app);
});
