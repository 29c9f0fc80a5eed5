// Messages to residents: an admin writes to two groups and one flat, sees it under "Sent"
// with its read count and receipts, and deletes it; the resident reads it under "Received".

import assert from 'node:assert/strict';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

const ADD = 'Kelvorum/api/addNewMessage';
const NOTIFY = 'Kelvorum/api/sendMessageNotification';
const RECEIVED = 'Kelvorum/api/getFlatMessages';
const emptyReply = { code: 'SUCCESS', familyBeans: [], message: '', messageBeans: [], messageDetailBeans: [], messageGroupBeans: [], wingBeans: [] };

/** The JSON the app sent in "data" with its last request to `path`. */
async function sentData(path) {
  const list = await control.requests(path);
  const data = list.at(-1)?.params.find(([name]) => name === 'data')?.[1];
  return data === undefined ? undefined : JSON.parse(data);
}

async function waitForRequests(path, count) {
  const deadline = Date.now() + 10_000;
  while ((await control.requests(path)).length < count) {
    if (Date.now() > deadline) assert.fail(`${path} was not asked for ${count} time(s)`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an admin writes to two groups and one flat, follows the reads, and deletes the message; the resident reads it', async () => {
  const admin = await loginToMenu(ADMIN);
  const { page } = admin;
  await openMenuTile(page, 'Create Message', 'messages-page');
  // "Create Message" opens on the sent messages, with the add button.
  await visible(page, 'sent-card-0');
  await visible(page, 'messages-add');
  await page.getByTestId('messages-add').click();
  await visible(page, 'send-message-page');

  // Two groups through the dialog: "Cancel" first throws the ticks away.
  await page.getByTestId('group-field-open').click();
  await page.getByTestId('group-option-0').click();
  await page.getByTestId('group-dialog-cancel').click();
  assert.equal(await page.getByTestId(/^group-chip-/).count(), 0);
  await page.getByTestId('group-field-open').click();
  assert.equal(await page.getByTestId('group-option-0').getAttribute('aria-checked'), 'false');
  await page.getByTestId('group-option-1').click(); // Tower B
  await page.getByTestId('group-option-4').click(); // Tower C
  await page.getByTestId('group-dialog-ok').click();
  const chips = async (kind) => (await page.getByTestId(new RegExp(`^${kind}-chip-\\d$`)).allInnerTexts()).map((t) => t.split('\n')[0]);
  assert.deepEqual(await chips('group'), ['Tower B', 'Tower C']);

  // One flat from the suggestions: "A-10" suggests and A-1010; the one tapped is the one chosen.
  await page.getByTestId('house-input').click();
  await page.getByTestId('house-input').pressSequentially('A-10');
  await visible(page, 'house-suggestion-2');
  assert.deepEqual(await page.getByTestId(/^house-suggestion-/).allInnerTexts(), ['A-10Kapoor', 'A-101Arjun Mehta', 'A-1010Sen']);
  await page.getByTestId('house-suggestion-1').click();
  assert.deepEqual(await chips('flat'), ['A-101Arjun Mehta']);
  assert.equal(await page.getByTestId('house-input').inputValue(), '');

  // The message field drops # ' ~ ` as they are typed.
  await page.getByTestId('message-input').pressSequentially("Gym closed #today & tomorrow: 50% off passes + it's free");
  const typed = await page.getByTestId('message-input').inputValue();
  assert.equal(typed, 'Gym closed today & tomorrow: 50% off passes + its free');
  await page.getByTestId('send-message').click();
  await toastShown(page, 'Message sent successfully');
  await visible(page, 'messages-page');

  const message = await sentData(ADD);
  assert.deepEqual(message, {
    familyList: [{ familyId: 101, loginId: 1001 }],
    family_id: [101],
    groupId: [12, 15],
    message: typed,
    messageId: 0,
    messageToAll: false,
    readCount: 0,
    societyId: '7',
    totalCount: 0,
  });
  await waitForRequests(NOTIFY, 1);
  assert.deepEqual(await sentData(NOTIFY), { message: typed, messageId: '5105', messageToAll: false, societyId: '7' });

  // The new message heads the sent list, read by nobody of its five flats yet.
  await page.getByTestId('sent-text-0').filter({ hasText: 'Gym closed' }).waitFor();
  assert.equal(await page.getByTestId('sent-read-0').innerText(), 'Read By: 0/5');
  assert.equal(await page.getByTestId('sent-to-0').innerText(), 'Sent To: Tower B, Tower C, A-101');

  // The resident of B-202 (in Tower B) reads it under "Received", without tabs or an add button.
  const resident = await loginToMenu(RESIDENT);
  await openMenuTile(resident.page, 'Messages', 'messages-page');
  await resident.page.getByTestId('received-text-0').filter({ hasText: 'Gym closed' }).waitFor();
  assert.equal(await resident.page.getByTestId('messages-tab-0').count(), 0);
  assert.equal(await resident.page.getByTestId('messages-add').count(), 0);
  assert.equal(await resident.page.getByTestId('received-to-0').innerText(), 'Sent To: Tower B, Tower C, A-101');

  // Back with the admin: "Received" (the admin's flat is one of the five, and reads it there)
  // then "Sent" reloads, and the count shows both reads.
  await page.getByTestId('messages-tab-0').click();
  await page.getByTestId('received-text-0').filter({ hasText: 'Gym closed' }).waitFor();
  assert.equal(await page.getByTestId('messages-add').count(), 0);
  await page.getByTestId('messages-tab-1').click();
  await page.getByTestId('sent-read-0').filter({ hasText: 'Read By: 2/5' }).waitFor();

  // The read receipts: five flats, A-101 and B-202 ticked; the search keeps matches and clearing shows all.
  await page.getByTestId('sent-open-0').click();
  await visible(page, 'message-details-page');
  await visible(page, 'receipt-4');
  const flats = async () => (await page.getByTestId(/^receipt-\d+$/).allInnerTexts()).map((t) => t.split('\n')[0]);
  assert.deepEqual(await flats(), ['A-101', 'B-2', 'B-202', 'C-303', 'C-304']);
  const ticks = async () => Promise.all([0, 1, 2, 3, 4].map((i) => page.getByTestId(`receipt-tick-${i}`).getAttribute('aria-label')));
  assert.deepEqual(await ticks(), ['Read', 'Not read', 'Read', 'Not read', 'Not read']);
  await page.getByTestId('details-search').fill('nairb');
  assert.deepEqual(await flats(), ['B-202']);
  await page.getByTestId('details-search-clear').click();
  assert.equal((await flats()).length, 5);
  await page.getByTestId('message-details-page').getByTestId('app-bar-back').click();
  await page.getByTestId('message-details-page').waitFor({ state: 'detached' });

  // Deleting: "Cancel" sends nothing, "Delete" removes it.
  await page.getByTestId('sent-delete-0').click();
  await page.getByTestId('dialog-choice-left').click();
  assert.equal((await control.requests('Kelvorum/api/deleteMessage')).length, 0);
  await page.getByTestId('sent-delete-0').click();
  await page.getByTestId('dialog-choice-right').click();
  await toastShown(page, 'Message deleted successfully');
  assert.equal((await control.requests('Kelvorum/api/deleteMessage'))[0].rawQuery, 'message_id=5105');
  await page.getByTestId('sent-text-0').filter({ hasText: 'Water supply' }).waitFor();

  expectNoConsoleErrors(admin);
  expectNoConsoleErrors(resident);
});

test('a resident with no messages is told so', async () => {
  await control.script({ path: RECEIVED, json: emptyReply });
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Messages', 'messages-page');
  await visible(app.page, 'received-empty');
  assert.equal(await app.page.getByTestId('received-empty').innerText(), 'No Messages to display');
  expectNoConsoleErrors(app);
});

test('the compose form asks for an audience and a message before it sends, and "Send to All" needs only the message', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await openMenuTile(page, 'Create Message', 'sent-card-0');
  await page.getByTestId('messages-add').click();
  await visible(page, 'send-message-page');
  await page.getByTestId('send-message').click();
  assert.equal(await page.getByTestId('group-field-error').innerText(), 'Select a Group or a Flat number');
  assert.equal(await page.getByTestId('message-field-error').innerText(), 'Enter Message');
  assert.equal((await control.requests(ADD)).length, 0);

  await page.getByTestId('send-to-all').click();
  assert.equal(await page.getByTestId('house-input').isEditable(), false);
  await page.getByTestId('message-input').fill('Society day on Sunday!');
  await page.getByTestId('send-message').click();
  await toastShown(page, 'Message sent successfully');
  assert.deepEqual(await sentData(ADD), { message: 'Society day on Sunday!', messageId: 0, messageToAll: true, readCount: 0, societyId: '7', totalCount: 0 });
  await page.getByTestId('sent-to-0').filter({ hasText: 'Sent To: All' }).waitFor();
  assert.equal(await page.getByTestId('sent-read-0').innerText(), 'Read By: 0/8');
  expectNoConsoleErrors(app);
});
