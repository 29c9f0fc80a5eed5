// Messages to residents: the received and sent lists, read receipts, and the admins'
// compose form with its group dialog and flat suggestions.

import { ADMIN, RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

const SENT = 'Kelvorum/api/getAllSentMessagesOfSociety';
const RECEIVED = 'Kelvorum/api/getFlatMessages';
/**
 * One reply serves both the received and the sent list: the lists it carries are all there but
 * empty, so it can answer either path.
 */
const emptyReply = { code: 'SUCCESS', familyBeans: [], message: '', messageBeans: [], messageDetailBeans: [], messageGroupBeans: [], wingBeans: [] };

/**
 * Both menu tiles lead to messages-page, so the page id alone does not tell which list is showing.
 * Callers pass a waitFor from the list or state they want, such as received-card-0 or sent-empty.
 */
async function messages(user, tile = 'Messages', waitFor = 'messages-page') {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, tile, 'messages-page');
  await visible(app.page, waitFor);
  return app;
}

/**
 * Starts from the admin's sent list and waits for its first card before pressing the add button,
 * so the list has already loaded when the form opens.
 */
async function compose() {
  const app = await messages(ADMIN, 'Create Message', 'sent-card-0');
  await app.page.getByTestId('messages-add').click();
  await visible(app.page, 'send-message-page');
  return app;
}

export const shots = [
  { name: 'received, resident', run: () => messages(RESIDENT, 'Messages', 'received-card-0') },
  {
    name: 'received, empty',
    run: async () => {
      // Must be in place before messages() logs in and opens the tile; a request sent earlier
      // would get the normal list.
      await control.script({ path: RECEIVED, json: emptyReply });
      return messages(RESIDENT, 'Messages', 'received-empty');
    },
  },
  {
    name: 'received, loading',
    run: async () => {
      // With no reply coming, neither a card nor the empty state can be awaited, so the shot waits
      // for received-waiting.
      await control.script({ path: RECEIVED, hang: true });
      return messages(RESIDENT, 'Messages', 'received-waiting');
    },
  },
  {
    name: 'received, server error',
    run: async () => {
      // The failure shows as a dialog, and the browser's own log line about status 500 is declared
      // as expected below.
      await control.script({ path: RECEIVED, status: 500, body: 'Internal Server Error' });
      return messages(RESIDENT, 'Messages', 'dialog-message');
    },
    expectedConsoleErrors: [/status of 500/],
  },
  { name: 'received, admin tabs', run: () => messages(ADMIN, 'Messages', 'received-card-0') },
  { name: 'sent', run: () => messages(ADMIN, 'Create Message', 'sent-card-0') },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(messages(ADMIN, 'Create Message', 'sent-card-0'), scrollToEnd) },
  {
    name: 'sent, empty',
    run: async () => {
      await control.script({ path: SENT, json: emptyReply });
      return messages(ADMIN, 'Create Message', 'sent-empty');
    },
  },
  {
    name: 'sent, delete question',
    run: () =>
      onPage(messages(ADMIN, 'Create Message', 'sent-card-0'), async (page) => {
        // The question is left unanswered, so the shot ends before anything is deleted.
        await page.getByTestId('sent-delete-0').click();
        await visible(page, 'dialog-choice');
      }),
  },
  {
    name: 'read receipts',
    run: () =>
      onPage(messages(ADMIN, 'Create Message', 'sent-card-0'), async (page) => {
        await page.getByTestId('sent-open-0').click();
        await visible(page, 'receipt-0');
      }),
  },
  {
    name: 'read receipts, searched',
    run: () =>
      onPage(messages(ADMIN, 'Create Message', 'sent-card-0'), async (page) => {
        // Waits for the first receipt before searching, so the filter works on a loaded list.
        await page.getByTestId('sent-open-0').click();
        await visible(page, 'receipt-0');
        await page.getByTestId('details-search').fill('a-1');
      }),
  },
  {
    name: 'read receipts, no match',
    run: () =>
      onPage(messages(ADMIN, 'Create Message', 'sent-card-0'), async (page) => {
        await page.getByTestId('sent-open-0').click();
        await visible(page, 'receipt-0');
        // Text that matches no receipt. Waiting for receipts-none proves that the filter has run,
        // which the fill alone would not.
        await page.getByTestId('details-search').fill('zzz');
        await visible(page, 'receipts-none');
      }),
  },
  { name: 'compose', run: compose },
  {
    name: 'compose, checks',
    // Nothing has been entered, so this press brings up the form's checks instead of a sent
    // message.
    run: () => onPage(compose(), (page) => page.getByTestId('send-message').click()),
  },
  {
    name: 'compose, group dialog',
    run: () =>
      onPage(compose(), async (page) => {
        // Options 0 and 2 are picked and the dialog is left open, without its OK button, so that
        // the picture shows the picks inside it.
        await page.getByTestId('group-field-open').click();
        await page.getByTestId('group-option-0').click();
        await page.getByTestId('group-option-2').click();
      }),
  },
  {
    name: 'compose, flat suggestions',
    run: () =>
      onPage(compose(), async (page) => {
        await page.getByTestId('house-input').click();
        // Types key by key, as a person would, where fill would set the whole text in one input
        // event. The suggestions follow from the typing.
        await page.getByTestId('house-input').pressSequentially('a-10');
        await visible(page, 'house-suggestion-0');
      }),
  },
  {
    name: 'compose, chosen',
    run: () =>
      onPage(compose(), async (page) => {
        // The group dialog has to be closed with OK before the flat field is used.
        await page.getByTestId('group-field-open').click();
        await page.getByTestId('group-option-0').click();
        await page.getByTestId('group-option-1').click();
        await page.getByTestId('group-dialog-ok').click();
        await page.getByTestId('house-input').click();
        await page.getByTestId('house-input').pressSequentially('b-2');
        // Indices start at 0, so this is the sixth suggestion. The text typed above must bring up
        // at least six flats, or the click waits until it times out.
        await page.getByTestId('house-suggestion-5').click();
        await page.getByTestId('message-input').fill('Please keep the corridor clear on Sunday.');
      }),
  },
  {
    name: 'compose, to all',
    run: () =>
      onPage(compose(), async (page) => {
        // Takes the place of picking groups and flats: no recipient is chosen in this shot, only
        // the message is filled in.
        await page.getByTestId('send-to-all').click();
        await page.getByTestId('message-input').fill('The water tank will be cleaned on Saturday.');
      }),
  },
];
