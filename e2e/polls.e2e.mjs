// The polls' main roads: an admin writes a poll for two groups, saves it, edits it and
// publishes it; a resident votes and sees the results; the admin terminates a poll with a
// remark.

import assert from 'node:assert/strict';
import { ADMIN, RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

/**
 * The tests read saves, publishes and terminations from this one path and tell them apart by the
 * `action` in the data.
 */
const OPERATIONS = 'Kelvorum/api/pollOperations';

/**
 * Built from the local calendar parts, since toISOString() converts to UTC and can give a
 * neighbouring day near midnight. getMonth() counts from 0, so 5 March 2027 needs the + 1 to
 * become "2027-03-05".
 */
const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The card of the poll named `name` on the list shown. */
const card = (page, name) => page.getByTestId(/^poll-card-\d+$/).filter({ hasText: name }).first();

/** The JSON bodies the app sent to "pollOperations", oldest first. */
async function operations() {
  // `params` holds [name, value] pairs, and the value of "data" is itself JSON text. A request
  // without "data" makes this throw, which fails the test that asked.
  return (await control.requests(OPERATIONS)).map((r) => JSON.parse(r.params.find(([name]) => name === 'data')[1]));
}

/**
 * One field serves for every answer: fill() replaces what it holds, and the add button then takes
 * it. The order of the calls is the order of `options` in the published poll.
 */
async function addAnswer(page, answer) {
  await page.getByTestId('poll-form-option').fill(answer);
  await page.getByTestId('poll-form-add').click();
}

test('an admin writes a poll for two groups, saves it, edits it and publishes it', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await openMenuTile(page, 'Create Poll', 'polls-page');
  await visible(page, 'poll-card-0');
  await page.getByTestId('poll-create').click();
  await visible(page, 'create-poll-page');

  await page.getByTestId('poll-form-name').fill('Holi celebration');
  await page.getByTestId('poll-form-question').fill('Where should we celebrate Holi & play with colours?');
  await addAnswer(page, 'Clubhouse');
  await addAnswer(page, 'Central lawn');

  // The close date: today to 31 days ahead are offered.
  await page.getByTestId('poll-form-date').click();
  await visible(page, 'picker-dialog');
  const input = page.getByTestId('picker-date');
  const today = new Date();
  // The Date constructor carries surplus days into the next months: from 31 January 2027 this asks
  // for 62 January, which is 3 March. Adding to the day number also keeps local midnight when the
  // clocks change.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 31);
  assert.deepEqual([await input.getAttribute('min'), await input.getAttribute('max')], [iso(today), iso(last)]);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
  await input.fill(iso(day));
  await page.getByTestId('picker-ok').click();
  // Waits until the form shows the picked day, so the save below can't run ahead of the picker's
  // answer.
  await page.getByTestId('poll-form-date-value').filter({ hasText: iso(day) }).waitFor();

  // Two groups, Committee then Tower B.
  await page.getByTestId('poll-form-all').click();
  await page.getByTestId('poll-form-groups').click();
  await visible(page, 'group-dialog');
  // Option 2 is ticked before option 1. The form is then expected to list Committee before Tower
  // B, and both the save and the publish to send 13 before 12.
  await page.getByTestId('group-option-2').click();
  await page.getByTestId('group-option-1').click();
  await page.getByTestId('group-dialog-ok').click();
  assert.deepEqual(await page.getByTestId(/^poll-group-\d+-text$/).allInnerTexts(), ['Committee', 'Tower B']);

  await page.getByTestId('poll-form-save').click();
  await toastShown(page, 'Poll saved successfully');
  await visible(page, 'polls-page');
  await card(page, 'Holi celebration').filter({ hasText: 'Saved' }).waitFor();
  // Takes the oldest request, so the log must hold no earlier poll operation when this test
  // begins.
  const [saved] = await operations();
  assert.equal(saved.action, 'Save');
  // A new poll goes out with id 0; the publish further down must carry a positive id instead.
  assert.equal(saved.id, 0);
  // The "&" is there on purpose: unescaped in a query string it would end the "data" parameter
  // early and break the JSON.
  assert.equal(saved.question, 'Where should we celebrate Holi & play with colours?');
  assert.deepEqual(saved.groupId, [13, 12]);
  // Checks the shape only, as in "Mar 05, 2027 6:07:00 PM": a two-digit day, an hour and minute of
  // one or two digits, and seconds fixed at 00.
  assert.match(saved.closeDate, /^[A-Z][a-z]{2} \d{2}, \d{4} \d{1,2}:\d{1,2}:00 (AM|PM)$/);

  // Edit: the saved poll opens filled, with its groups.
  await card(page, 'Holi celebration').click();
  await visible(page, 'create-poll-page');
  assert.equal(await page.getByTestId('poll-form-name').inputValue(), 'Holi celebration');
  // allInnerTexts() doesn't wait, so the second group has to be on the page before the texts are
  // read.
  await page.getByTestId('poll-group-1').waitFor();
  assert.deepEqual(await page.getByTestId(/^poll-group-\d+-text$/).allInnerTexts(), ['Committee', 'Tower B']);
  await page.getByTestId('poll-form-name').fill('Holi celebration 2027');
  await addAnswer(page, 'Terrace');
  await page.getByTestId('poll-form-publish').click();
  await toastShown(page, 'Poll published successfully');
  await visible(page, 'polls-page');
  await card(page, 'Holi celebration 2027').filter({ hasText: 'Published' }).waitFor();
  // Index 1, because the log still holds the save at index 0. One more operation between the two
  // would shift it.
  const published = (await operations())[1];
  assert.equal(published.action, 'Publish');
  // The saved poll's own id, given by the service when it was saved.
  assert.ok(published.id > 0);
  // The strict compare wants the two saved answers first, then the one added in the edit, each
  // with no field but `optionText`.
  assert.deepEqual(published.options, [{ optionText: 'Clubhouse' }, { optionText: 'Central lawn' }, { optionText: 'Terrace' }]);
  assert.deepEqual(published.groupId, [13, 12]);
  expectNoConsoleErrors(app);
});

test('a resident votes; the results show the new shares and the card says "Voted"', async () => {
  const app = await loginToMenu(RESIDENT);
  const { page } = app;
  await openMenuTile(page, 'Polls', 'polls-page');
  await visible(page, 'poll-card-0');
  // count() answers at once, so it only means something after the wait for the first card: on a
  // list not yet drawn it would be 0 as well.
  assert.equal(await page.getByTestId('poll-tab-0').count(), 0);
  const gym = card(page, 'Gym timing');
  await gym.filter({ hasText: 'Vote' }).waitFor();
  await gym.click();
  await visible(page, 'poll-details-page');
  assert.deepEqual(await page.getByTestId(/^poll-answer-\d+-percent$/).allInnerTexts(), ['25%', '50%', '25%']);
  // The vote button isn't there until an answer is chosen; the click on answer 0 below brings it
  // up.
  assert.equal(await page.getByTestId('poll-vote').count(), 0);
  await page.getByTestId('poll-answer-0').click();
  await page.getByTestId('poll-vote').click();
  await toastShown(page, 'Thank you for voting');
  await visible(page, 'polls-page');
  // `hasText` matches part of a text, so "Vote" fits "Voted" too; only the longer word shows that
  // the card has changed. The locator looks the card up afresh, so it still works on the redrawn
  // list.
  await gym.filter({ hasText: 'Voted' }).waitFor();

  await gym.click();
  await visible(page, 'poll-details-page');
  // Shares of 25, 50 and 25 % fit 1, 2 and 1 of four votes. One more for answer 0 makes 2, 2 and 1
  // of five: 40, 40 and 20 %, in line with the total of 5 below.
  assert.deepEqual(await page.getByTestId(/^poll-answer-\d+-percent$/).allInnerTexts(), ['40%', '40%', '20%']);
  assert.equal(await page.getByTestId('poll-answer-0').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('poll-vote').count(), 0);
  assert.equal(await page.getByTestId('poll-participants').innerText(), 'Total Participated: 5');
  expectNoConsoleErrors(app);
});

test('the admin terminates a published poll with a remark, and it shows as terminated', async () => {
  const app = await loginToMenu(ADMIN);
  const { page } = app;
  await openMenuTile(page, 'Create Poll', 'polls-page');
  await card(page, 'Gym timing').click();
  await visible(page, 'poll-details-page');
  // Pressed with the remark still empty, to bring up the refusal.
  await page.getByTestId('poll-terminate').click();
  await page.getByTestId('dialog-message').filter({ hasText: 'remark cant be empty' }).waitFor();
  await page.getByTestId('dialog-message').getByRole('button').click();
  await page.getByTestId('poll-remark').fill('Gym closed for repairs & painting');
  await page.getByTestId('poll-terminate').click();
  await toastShown(page, 'Poll terminated successfully');
  await visible(page, 'polls-page');
  const gym = card(page, 'Gym timing');
  await gym.filter({ hasText: 'Terminated' }).waitFor();
  await gym.filter({ hasText: 'View' }).waitFor();
  // The oldest operation is already the one with the remark, which also shows that the refused
  // first try sent nothing.
  const [ended] = await operations();
  assert.equal(ended.action, 'Terminate');
  assert.equal(ended.remark, 'Gym closed for repairs & painting');
  assert.deepEqual(ended.groupId, []);

  await gym.click();
  await visible(page, 'poll-details-page');
  assert.equal(await page.getByTestId('poll-terminated-reason').innerText(), 'Terminated reason: Gym closed for repairs & painting');
  // Read after the reason above, whose innerText() waits for the page to be drawn; count() itself
  // doesn't wait.
  assert.equal(await page.getByTestId('poll-remark').count(), 0);
  expectNoConsoleErrors(app);
});
